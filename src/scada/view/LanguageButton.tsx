// The floating language button. Its picker is fetched as the button shows, so only views that
// show the button load it, and it is there by the time a finger reaches the button.
import { useEffect, useState } from 'preact/hooks';
import { lazyView } from '../../frame/lazyView';
import { t } from '../../i18n/strings';
import type { webZtViewController } from './webZtViewController';

const Picker = lazyView(() => import('./LanguagePicker').then((m) => m.LanguagePicker));

export function LanguageButton({ c }: { c: webZtViewController }) {
  const [open, setOpen] = useState(false);
  const shown = c.languageButton.value;
  useEffect(() => {
    if (shown) void Picker.load();
  }, [shown]);
  if (!shown) return null;
  return (
    <>
      <button type="button" id="multiple_languages" class="zt-languages" onClick={() => setOpen(true)}>
        {t('multiple_languages')}
      </button>
      {open ? (
        <Picker
          shown={() => true}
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
