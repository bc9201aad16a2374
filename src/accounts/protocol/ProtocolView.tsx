/*
 * Renders a licence and safety text from numbered string-table keys. The prefix is put before
 * every key except that of the back label, so one layout serves both sets of terms, and the lists
 * are built by counting up to fixed lengths.
 */
import { pt } from '../../i18n/pageText';

/** "app_" for the neutral terms page, "" for the maker's, which has one more note entry. */
export type TermsPrefix = 'app_' | '';

/**
 * Counts from 1 as the keys do: range(3) gives 1, 2, 3.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Each text key is also the list item's key, so keys within one list must differ.
 */
function Entries({ keys }: { keys: string[] }) {
  return (
    <ol class="protocol-entries">
      {keys.map((k) => (
        <li key={k}>{pt(k)}</li>
      ))}
    </ol>
  );
}

export function ProtocolView({ prefix, onBack }: { prefix: TermsPrefix; onBack: () => void }) {
  // With "app_", k('note') gives "app_note"; with the empty prefix it stays "note".
  const k = (key: string) => prefix + key;
  const noteCount = prefix === '' ? 5 : 4;
  return (
    <div class="protocol">
      <header class="protocol-header">
        <button id="back" type="button" class="protocol-back" aria-label={pt('back')} onClick={onBack}>
          ‹
        </button>
        <h1>{pt(k('user_license_agreement'))}</h1>
      </header>
      <main class="protocol-body">
        <section>
          <h2>{pt(k('precautions'))}</h2>
          <h3>{pt(k('caveat'))}</h3>
          <Entries keys={range(3).map((i) => k(`caveat_entry_${i}`))} />
          <h3>{pt(k('note'))}</h3>
          <Entries keys={range(noteCount).map((i) => k(`note_entry_${i}`))} />
        </section>
        <section>
          <h2>{pt(k('security_notes'))}</h2>
          <h3>{pt(k('safety_statement'))}</h3>
          <Entries keys={[...range(4).map(String), 'a', 'b', 'c'].map((i) => k(`safety_entry_${i}`))} />
        </section>
        <section>
          <h2>{pt(k('end_user_license_agreement'))}</h2>
          <p>{pt(k('end_user_license_agreement_statement'))}</p>
          <Entries keys={range(12).map((i) => k(`end_user_license_agreement_${i}`))} />
        </section>
      </main>
    </div>
  );
}
