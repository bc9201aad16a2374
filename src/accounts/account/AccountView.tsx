/*
 * Draws the account page from the controller's signals: a header above either the no-network panel
 * or the photo, name, type and three rows. Taps go back to the controller, which picks a new
 * avatar or opens a change page, so nothing is edited here.
 */
import { pt } from '../../i18n/pageText';
import type { AccountController } from './accountController';
import { IconWarning } from '../../frame/icons';
import { MenuHeader } from '../../frame/menu/MenuHeader';
import { NoNetworkPanel } from '../../frame/list/NoNetworkPanel';

/** The account screens' no-network panel shows a warning sign in place of the picture. */
export function NoNetwork() {
  return <NoNetworkPanel place="in-page" picture={<div class="acc-nonet-icon"><IconWarning size={48} /></div>} />;
}

export function AccountView(props: { c: AccountController; onMenu: () => void }) {
  const { c } = props;
  // Null until the first account answer, hence the `?? ''` below: until then the name, mailbox and
  // phone are empty, though the rows can already be tapped.
  const info = c.userInfo.value;
  const offline = c.noNetwork.value;
  return (
    <div class="acc-page">
      <MenuHeader title="account_management" onMenu={props.onMenu} menuButton={offline ? 'absent' : 'shown'} />
      {offline ? (
        <NoNetwork />
      ) : (
        <main class="acc-account">
          <div class="acc-user">
            <img id="userPhoto" class="acc-photo" alt="" src={c.avatar.value} onClick={() => c.pickAvatar()} />
            <div>
              <div id="username" class="acc-username">{info?.username ?? ''}</div>
              <div id="userType" class="acc-usertype">{c.userType}</div>
            </div>
          </div>
          <ul class="acc-rows">
            <Row id="email" label="mailbox" value={info?.email ?? ''} onTap={() => c.openChange('email')} />
            <Row id="phone" label="phone" value={info?.phonenum ?? ''} onTap={() => c.openChange('phone')} />
            <Row id="pwd" label="pwd" value="******" onTap={() => c.openChange('pwd')} />
          </ul>
        </main>
      )}
    </div>
  );
}

/**
 * `label` is a text key translated here, while `value` is shown as given; the password row passes
 * six fixed asterisks, whatever the length of the real password.
 */
function Row(props: { id: string; label: string; value: string; onTap: () => void }) {
  return (
    <li id={`row_${props.id}`} class="acc-list-row" onClick={props.onTap}>
      <span class="acc-label">{pt(props.label)}</span>
      <span class="acc-value">{props.value}</span>
      <span class="acc-chevron">›</span>
    </li>
  );
}
