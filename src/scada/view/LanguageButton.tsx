// The floating language button. Its picker is fetched as the button shows, so only views that
// show the button load it, and it is there by the time a finger reaches the button.
import { useEffect, useState } from 'preact/hooks';
import { t } from '../../i18n/strings';
import type { LanguagePicker } from './LanguagePicker';
import type { webZtViewController } from './webZtViewController';

type Picker = typeof LanguagePicker;

export function LanguageButton({ c }: { c: webZtViewController }) {
  const [open, setOpen] = useState(false);
  const [Picker, setPicker] = useState<Picker | null>(null);
  const shown = c.languageButton.value;
  useEffect(() => {
    if (!shown || Picker) return;
    let live = true;
    import('./LanguagePicker').then(
      (m) => live && setPicker(() => m.LanguagePicker),
      (e: unknown) => console.error(e),
    );
    return () => void (live = false);
  }, [shown]);
  if (!shown) return null;
  return (
    <>
      <button type="button" id="multiple_languages" class="zt-languages" onClick={() => setOpen(true)}>
        {t('multiple_languages')}
      </button>
      {open && Picker ? (
        <Picker
          chosen={c.lan_index}
          onCancel={() => setOpen(false)}
          onChoose={(value) => {
            setOpen(false);
            c.chooseLanguage(value);
          }}
        />
      ) : null}
    </>
  );
}
