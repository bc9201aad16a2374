// Wire records of the web SCADA service: projects, pages, element records and the view
// socket's messages. devcloud's fixture projects are typed by these too.

/** `{logical, operator, value}`; "&&" binds tighter than "||". */
export interface ZtCondition {
  logical?: '' | '&&' | '||' | string;
  operator?: string;
  value?: string | number;
}

/** The monitoring point an element shows. */
export interface ZtPointBinding {
  dev_name?: string;
  cfg_name?: string;
  cfg_id?: string | number;
  cfg_role?: string | number;
  device_id?: string | number;
  pi_group_id?: string | number;
  dataType?: string | number;
}

/** The write binding of an operable element. */
export interface ZtEventBinding {
  device_id?: string | number;
  cfg_id?: string | number;
  addrType?: string | number;
  value?: string | number;
  eventType?: string | number;
  finish?: string | number;
  limit?: string | number;
}

export interface ZtFontDefaults {
  fontFamily?: string | number;
  fontSize?: string | number;
  fontWeight?: string | number;
}

export interface ZtLanguageText {
  title?: string;
  text?: string;
  fontFamily?: string | number;
  fontSize?: string | number;
  fontWeight?: string | number;
  fontAlign?: string;
  fontValign?: string;
  fontColor?: string;
  fontU?: string | boolean;
  fontI?: string | boolean;
}

/**
 * The fields every element record may carry; each kind reads its own (and the kinds' files
 * extend this with theirs). Records are outside input: every field may be absent or odd.
 */
export interface ZtElement {
  id: string | number;
  type: string;
  x?: number | string;
  y?: number | string;
  width?: number | string;
  height?: number | string;
  x2?: number | string;
  y2?: number | string;
  radius?: number | string;
  fill?: unknown;
  stroke?: string;
  strokeWidth?: number | string;
  strokeDasharray?: string;
  showBg?: number | string | boolean;
  color?: string;
  content?: string;
  fontFamily?: string | number;
  fontSize?: string | number;
  fontWeight?: string | number;
  fontItalic?: string | boolean;
  fontUnderline?: string | boolean;
  textSPosition?: string;
  textCPosition?: string;
  strokeLinecap?: string | boolean;
  trueAlter?: unknown;
  falseAlter?: unknown;
  role?: string | number | boolean;
  isConfirm?: string | boolean;
  dataBind?: ZtPointBinding | '';
  event?: ZtEventBinding | '';
  duotai?: unknown;
  /** Three language slots; the video kind keeps its auto-play flag (true, 1, "1") here. */
  mulityLan?: ZtLanguageText[] | '' | boolean | number | string;
  showHide?: { hideType?: string | number; monitor?: { conditionArray?: ZtCondition[]; dataBind?: ZtPointBinding } } | '';
  dataMonitorArray?: { frequency?: ZtPointBinding; lock?: ZtPointBinding; scroll?: ZtPointBinding } | '';
  conditionArray?: { frequency?: ZtCondition[]; lock?: ZtCondition[]; scroll?: ZtCondition[] } | '';
  pinlv_time?: number | string;
  lockPic?: string;
  [field: string]: unknown;
}

export interface ZtPage {
  id: string | number;
  name?: string;
  width?: number | string;
  height?: number | string;
  color?: string;
  picshow?: string;
  bgimg?: string;
  bgshow?: string;
  isfixall?: string | boolean;
  /** JSON text of `ZtFontDefaults`. */
  font?: string;
  element?: ZtElement[];
  isDirect?: string | boolean | number;
  directTime?: number | string;
  directPage?: string | number;
  pageType?: string;
  [field: string]: unknown;
}

export interface ZtProject {
  page: ZtPage[];
  [field: string]: unknown;
}

export interface ZtProjectBase {
  ada_width?: string | number | boolean;
  ada_height?: string | number | boolean;
  font?: ZtFontDefaults | string;
}

/** One state of a multistate list in its text form (`duotai` holds the JSON text of an array of them). */
export interface ZtStyleState {
  conditionArray?: ZtCondition[];
  fill?: string;
  stroke?: string;
  lineBorder?: string | number;
  lineType?: string;
  borderRadius?: string | number;
  backColor?: string;
  fontColor?: string;
  duotaiPic?: string;
  content?: string;
  fontFamily?: string | number;
  fontSize?: string | number;
  fontWeight?: string | number;
  showhide?: string | number;
  [field: string]: unknown;
}

/** One state of the state list of a picture lamp or switch (array form of `duotai`). */
export interface ZtStateEntry {
  conditionArray: ZtCondition[];
  imageUrl?: string;
  /** Three language slots: the state's text in each language. */
  moreLangue: ZtLanguageText[];
  /** Creation time in epoch milliseconds followed by the state's index. */
  mulitId: string;
}

/** `ztProjectList` of the project request: the project as stored. */
export interface ZtProjectInfo {
  project_name: string;
  /** JSON text of `ZtProject`, or Base64 of its zlib or gzip stream. */
  project_info: string;
  /** JSON text of `ZtProjectBase`. */
  project_info_base: string;
}

/** `result` of `ztProjectAction/getproject`. */
export interface ZtProjectReply {
  /** null or absent: the project no longer exists. */
  ztProjectList?: ZtProjectInfo | null;
  /** The signed-in account's type: 1 manager, 2 viewer, 3 engineer. */
  userType?: number | string;
}

/** `result` of `ztProjectAction/isTemplateProject`. */
export interface ZtTemplateCheck {
  isTemplateProject: boolean;
}

/** `result` of `ztProjectAction/geturlimage`: the picture prefix. */
export interface ZtImagePrefix {
  url: string;
}

/** `result` of `user/getUserTimezone`. */
export interface ZtUserTimezone {
  timezone: string | number | null;
}

/** One pushed element datum of the view socket. */
export interface ZtElementData {
  elementid: string | number;
  /** Compared as text: "1" value, "2" show/hide, "3" blink, "4" lock, "5"/"6" limits, "7" flow, "10" one line or point, "13" new alarm rows. */
  data_type: string | number;
  re_value?: string | number | null;
  re_state?: string | number;
  box_state?: string | number;
  /** JSON text of {dev_name, cfg_name, cfg_role}. */
  jsdataBind?: string;
  data_id?: string | number;
  lineIndex?: string | number;
  boxtime?: string;
  data?: unknown;
}
