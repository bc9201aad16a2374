/*
 * Shows the about page as a fixed list of captions, one row for each key in `LINES`, and closes
 * the view on the way back. It uses no controller and sends no request of its own.
 */
import '../register/form.css';
import '../account/account.css';
import { startScreen } from '../../frame/screenStart';
import { pt } from '../../i18n/pageText';
import type { Bridge } from '../../platform/bridge';
import { BackHeader } from '../register/formParts';

// The maker's contact data: fixed content of the edition's string tables.
const LINES = ['company_name', 'official_website', 'service_hotline', 'technique_hotline', 'company_address', 'company_address_e'] as const;

export function mount(root: HTMLElement, bridge: Bridge) {
  return startScreen(root, <About onBack={() => bridge.views.close()} />, { globalRoutines: false });
}

/**
 * The key serves as both the row's id and its caption key; only the service hotline row adds a
 * separate value after the caption.
 */
function About(props: { onBack: () => void }) {
  return (
    <div class="acc-page">
      <BackHeader title="about" onBack={props.onBack} />
      <ul class="acc-rows">
        {LINES.map((key) => (
          <li class="acc-list-row" id={key}>
            <span class="acc-label">
              {pt(key)}
              {key === 'service_hotline' && <span class="after-caption">{pt('about_hotline_value')}</span>}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
