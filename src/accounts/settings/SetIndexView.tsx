/*
 * Renders the home-page setting: a select of the offered options, a project select that appears
 * only while `projectRow` is true, the current title and a confirm button. It keeps no state of
 * its own. A change of page goes through `choosePage`, which also decides on the project row,
 * while a chosen project is written straight to the controller's signal.
 */
import { pt } from '../../i18n/pageText';
import { BackHeader } from '../register/formParts';
import type { SettingController } from './settingController';

/**
 * Select values are text, so a numeric project id such as 2009 becomes "2009" to match
 * `selectedProject`; "-1" stands for no choice.
 */
export function SetIndexView(props: { c: SettingController; onBack: () => void }) {
  const { c } = props;
  return (
    <div class="acc-page">
      <BackHeader title="home_page_settings" onBack={props.onBack} />
      <div class="acc-form">
        <label class="set-pick">
          <span>{pt('home_page_settings')}</span>
          <select id="pageSelect" value={c.selectedPage.value} onChange={(e) => c.choosePage((e.target as HTMLSelectElement).value)}>
            {c.options.map((o) => <option value={o.id}>{pt(o.key)}</option>)}
          </select>
        </label>
        {c.projectRow.value && (
          <label class="set-pick" id="projectRow">
            <span>{pt('project_name')}</span>
            <select id="projectSelect" value={c.selectedProject.value} onChange={(e) => (c.selectedProject.value = (e.target as HTMLSelectElement).value)}>
              <option value="-1">{pt('no_choice')}</option>
              {c.projects.value.map((p) => <option value={String(p.zt_project_id)}>{p.project_name}</option>)}
            </select>
          </label>
        )}
        <p class="set-current">
          <span>{pt('current_homepage')}</span> <span id="currentTitle">{c.title.value}</span>
        </p>
        <button id="confirm" type="button" class="acc-submit" onClick={() => c.confirmHomePage()}>{pt('determine')}</button>
      </div>
    </div>
  );
}
