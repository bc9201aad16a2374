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
  /** The flow bar's direction (1 forward, -1 backward); other kinds' own slot. */
  strokeLinecap?: string | number | boolean;
  trueAlter?: unknown;
  falseAlter?: unknown;
  role?: string | number | boolean;
  isConfirm?: string | boolean | number;
  dataBind?: ZtPointBinding | '';
  event?: ZtEventBinding | '';
  duotai?: unknown;
  /** Three language slots; the video kind keeps its auto-play flag (true, 1, "1") here. */
  mulityLan?: ZtLanguageText[] | '' | boolean | number | string;
  showHide?: { hideType?: string | number; monitor?: { conditionArray?: ZtCondition[]; dataBind?: ZtPointBinding } } | '';
  dataMonitorArray?: { frequency?: ZtPointBinding; lock?: ZtPointBinding; scroll?: ZtPointBinding } | '';
  conditionArray?: { frequency?: ZtCondition[]; lock?: ZtCondition[]; scroll?: ZtCondition[] } | '';
  pinlv_time?: number | string;
  /** True: the lock picture is drawn fully transparent. */
  lockPic?: string | boolean;
  [field: string]: unknown;
}

/** One word condition of a page-show element: while its conditions hold, `pageId` is shown. */
export interface ZtPageShowEntry {
  condition?: ZtCondition[];
  pageId?: string | number;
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
  /** "1" (text or number): the page belongs to the previous and next sequence. */
  pageType?: string | number;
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

/** Value bands and scale divisions of the bar graphs and gauges (their `duotai` settings). */
export interface ZtGaugeBands {
  /** Number of value bands, 1 to 4; any other value: none. */
  biaoshi?: number | string;
  /** Upper bounds of bands 1, 2 and 3; the last band ends at the range's upper limit. */
  pvo2?: number | string;
  pvt2?: number | string;
  pvth2?: number | string;
  /** With one band: "0" or empty switches the band's own colour off. */
  pvth1?: number | string;
  /** Colours of bands 1 to 4. */
  fill?: string;
  signalFlag?: string;
  href?: string;
  textLanguage?: string;
  /** Major divisions, 1 to 20, and minor divisions in each. */
  firstS?: number | string;
  secondS?: number | string;
}

/** The settings of a bar graph (its `duotai` object): scale, value bands and their colours. */
export interface ZtBarGraphSettings extends ZtGaugeBands {
  /** Scale placement: "eleBType" (or absent) outside, "eleBType2" both sides, "eleBType3" inside; other: none. */
  type1?: string;
  /** Value label shown (true, 1 or "1"). */
  pvf1?: boolean | number | string;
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

/** The look of a sub-page pop-up: an open-page element's `showWatch`, a super button's `superPopCss`. */
export interface ZtPopupStyle {
  /** True, 1 or "1" (or, for open-page elements, absent): the title bar shows. */
  showTitleBar?: boolean | number | string;
  /** The box width and the body height, in pixels of the page. */
  width?: number | string;
  height?: number | string;
  /** The box's top-left corner in page units. */
  x?: number | string;
  y?: number | string;
  fontColor?: string;
  borderWidth?: number | string;
  borderStyle?: string;
  borderColorSign?: string;
  /** The background runs to the left from `startColor` to `endColor`. */
  startColor?: string;
  endColor?: string;
}

/** One event of a super button's list (`duotai`, JSON text of an array): a write (types 1 to 3) or a page action (4). */
export interface ZtSuperButtonEvent {
  /** 1 bit, 2 word, 3 arithmetic, 4 page action (number or text). */
  superEventType?: number | string;
  superWriteVarId?: string | number;
  superWriteVarId_devid?: string | number;
  /** When not empty it replaces `superWriteVarId`. */
  superTartetVarId?: string | number;
  superTartetVarId_devid?: string | number;
  superAddrType?: string | number;
  superOpeNum?: string | number;
  /** A write's operation code; a page action: "1" go to, "2" pop-up, "3" previous, "4" next, "5" back, "6" close the pop-up. */
  superOpeType?: string | number;
  superIsFinal?: boolean | string | number;
  superFinalValue?: string | number;
  superOpeLimit?: string | number;
  superSourceVar1Id?: string | number;
  superSourceVar1Id_devid?: string | number;
  superSourceVar2Id?: string | number;
  superSourceVar2Id_devid?: string | number;
  superIsConstant1?: unknown;
  superIsConstant2?: unknown;
  superConstant1?: unknown;
  superConstant2?: unknown;
  superRedirctPage?: string | number;
  superPopPage?: string | number;
  /** JSON text of a `ZtPopupStyle`. */
  superPopCss?: string;
  [field: string]: unknown;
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

/** One line of a trend chart (`textLanguage` of both chart kinds). */
export interface ZtTrendLine {
  isSelect?: boolean | string | number;
  name?: string;
  color?: string;
  /** Dash pattern as an SVG dash array; 0 or empty: solid. */
  type?: number | string;
  /** Unique from 1; names the line's path and its series in answers. */
  index?: number | string;
  stroke_width?: number | string;
  unit?: string;
  /** Legend switch: hidden in the real-time chart, shown in the history chart. */
  isClone?: boolean | string;
  dataBind?: ZtPointBinding | '';
  [field: string]: unknown;
}

/** The chart fields both trend chart kinds read. */
export interface ZtTrendChart extends ZtElement {
  padding?: number | string;
  textLanguage?: ZtTrendLine[] | unknown;
  timeType?: { formatDateType?: string; formatTimeType?: string } | unknown;
  tempMax?: number;
  tempMin?: number;
}

/** The real-time trend chart's own fields: its display flags. */
export interface ZtLineChart extends ZtTrendChart {
  /** Horizontal grid lines. */
  alarmType?: unknown;
  /** Vertical grid lines. */
  parseriouText?: unknown;
  /** The first and the last time label. */
  elementNew?: unknown;
  /** The other time labels. */
  kuaduNum?: unknown;
}

/** The history trend chart's own fields. */
export interface ZtHistoryLineChart extends ZtTrendChart {
  textLanguage?: ZtTrendLine[] | unknown;
  commonText?: string;
  isshowscren?: boolean | string;
  hisopacity?: number | string;
  showWatch?: number | string;
  /** Window start and end, "yyyy-MM-dd hh:mm:ss" in phone-local time. */
  showBgpic?: string;
  pinlv_time?: string;
  /** Quick span in days: 0, 1, 7 or 30. */
  clockColor?: number | string;
  /** 1 newest first, else oldest first. */
  endTime?: number | string;
  newhissign?: boolean;
  elementNew?: unknown;
  seriouText?: string;
  cellWidth?: string;
  reportData?: unknown[];
  firstData?: unknown[];
  kuaduNum?: unknown;
}

/** `jsonParams` of the history-table query, keys in the order the service reads them. */
export interface ZtHisTableQuery {
  clockColor: unknown;
  showBgpic: unknown;
  pinlv_time: unknown;
  endTime: unknown;
  textLanguage: unknown;
  fromType: 0 | 1;
  template_id: string | null;
  device_id: string | null;
  /** JSON text of {device id: ["cfg_id,index,pi_group_id", ...]}, or "{}". */
  device_ids: string;
  pageIndex: number;
  pageSize: number;
  time_selector: string;
  prevornext: '' | 'prev' | 'next' | string;
}

export interface ZtHisSample {
  monitor_time?: number;
  monitor_time_show?: string;
  /** A number or numeric text as recorded; anything else is no value. */
  value?: unknown;
}

export interface ZtHisSeries {
  list?: ZtHisSample[];
  currentPage?: number;
  totalPage?: number;
  pageSize?: number;
  totalRecord?: number;
}

/** The answer of the history-table query: one series per line, under "line" + index. */
export type ZtHisTableAnswer = Record<string, ZtHisSeries>;

/** The answer of the group look-up of a table-style history chart. */
export interface ZtHisGroupAnswer {
  cfgInfoList?: {
    dev_id: string | number;
    dev_name: string;
    groupInfoList: { group_id: string | number; group_name: string; cfgList: { cfg_id: string | number; cfg_name: string }[] }[];
  }[] | null;
}

/** The report's group look-up answer: the chart's, and the devices an engineer may see (null: none). */
export interface ZtReportGroup extends ZtHisGroupAnswer {
  authdeviceList?: { device_id: number | string }[] | null;
}

/** `jsonParams` of the report's data request, keys in the order the service reads them. */
export interface ZtReportQuery {
  clockColor: unknown;
  showBgpic: unknown;
  pinlv_time: unknown;
  endTime: unknown;
  /** JSON text of the point ids asked for, in column order. */
  cfgIds: string;
  fromType: 0 | 1;
  template_id: string | null;
  /** JSON text of {device id: [point ids]}, "{}" or "". */
  device_ids: string;
  device_id: string | null;
  pageIndex: number;
  pageSize: number;
  time_selector: string;
  prevornext: string;
}

/** One series of the report's data answer, once inflated: a page of one point's records. */
export interface ZtReportSeries {
  list?: { monitor_time_show?: string; value?: unknown }[];
  currentPage?: number;
  totalPage?: number;
  totalRecord?: number;
}

/** One project directory of the account. */
export interface ZtProjectGroup {
  zt_project_dir_id: number | string;
  /** As stored; the service's default directory is named "默认组". */
  project_dir_name: string;
}

/** One project of a project list (the home-page setting reads the same records). */
export interface ZtProjectEntry {
  zt_project_id: number | string;
  project_name: string;
  /** The bound device's state, number or text "0" to "7"; may be absent. */
  state?: number | string | null;
  /** Greater than 0 when the project is bound. */
  device_id?: number | string;
  is_bind?: number | string;
  /** null, empty, or JSON text of {image_path, image_id}. */
  thumbnail_img?: string | null;
}

/** The ring gauge's settings; angles in half-turns clockwise from 12 o'clock. */
export interface ZtRingSettings extends ZtGaugeBands {
  startA?: number | string;
  endOuter?: number | string;
  /** Colour of the major ticks, the labels and the centre text. */
  firstC?: string;
  /** The centre text is shown only when it is the boolean true. */
  pvf1?: boolean | string;
}

/** The pointer gauge's settings. */
export interface ZtDashboardSettings extends ZtGaugeBands {
  startA?: number | string;
  endA?: number | string;
  /** Sweep in degrees. */
  type1?: number | string;
  /** Pointer angle of 0 % (half-turns counterclockwise from 6 o'clock) and per per cent. */
  val1?: number | string;
  val2?: number | string;
  scaleColor?: string;
  /** Labels, value text and title shown (true or "1"); pointer shown. */
  pvf1?: boolean | string | number;
  pvf2?: boolean | string | number;
  bgPicShow?: boolean | string;
  bgShow?: boolean | string;
  bgPicSrc?: string;
}

/** One configured point of a pie chart; its index is its place in `data` plus 1. */
export interface ZtPiePoint {
  name?: string;
  fillColor?: string;
  fontColor?: string;
  dataBind?: ZtPointBinding | '';
}

export interface ZtPieSettings {
  /** "style1" labels on the chart, "style3" a tooltip on tap, other: the slices alone. */
  styles?: string;
  data?: ZtPiePoint[];
}

/** A sample slice stored with a pie chart: [name, value, fill colour, text colour]. */
export type ZtPieSample = [name: string, value: number, fill: string, textColour: string];

/** One configured point of a grouped bar chart. */
export interface ZtBarChartPoint {
  /** The point's number, a comma and its group's place in `initial` (from 0, empty groups counted). */
  index?: string;
  color?: string;
  /** The point whose values the service pushes as "10" items with this `index` as `lineIndex`. */
  dataBind?: ZtPointBinding | '';
}

export interface ZtBarChartSettings {
  /** The axis shown (true, 1 or "1"). */
  pvf1?: boolean | number | string;
  firstS?: number | string;
  secondS?: number | string;
  initial?: ZtBarChartPoint[][];
  groupname?: string[];
}

/** The alarm record element's own fields (kind "alarmRecord"). */
export interface ZtAlarmRecord extends ZtElement {
  /** Present and not empty on records of the current editor. */
  elementNew?: unknown;
  /** The columns: entries {filed, value}; an entry counts when its `value` is text. */
  clockColor?: unknown;
  timeType?: { formatDateType?: string; formatTimeType?: string } | unknown;
  /** The bottom bar is shown. */
  isshowscren?: boolean | string | null;
  hisopacity?: number | string;
  /** End mode: "1" open end, "2" `pagesize` days before now, else `endTime`. */
  kuaduNum?: string | number;
  /** The end mode as the filter pop-up shows it ("1" or "3"). */
  textLanguage?: string | number;
  /** Days of end mode "2". */
  pagesize?: string | number;
  startTime?: string;
  endTime?: string;
  /** Sent as `state`: -1 all, 1 current, 2 history. */
  role?: string | number;
  /** Sent as `grade_id`: -1 all, or a level 1 to 3. */
  alarmType?: string | number;
  /** Sent as `order`: 0 oldest first, 1 newest first. */
  showWatch?: string | number;
  /** JSON text of {device id: [point ids]}, sent as stored. */
  pinlv_time?: string | number;
  lineCount?: string;
  showBgpic?: string;
  commonText?: string;
  seriouText?: string;
  parseriouText?: string;
  cellWidth?: string | number;
  textDisplay?: string;
}

/** One alarm of the alarm table, in a fetched page or in a pushed "13" item. */
export interface ZtAlarmRow {
  name?: string;
  /** 1 general, 2 serious, 3 particularly serious. */
  alarm_level?: number | string;
  text?: string;
  value?: string | number;
  /** 0 released, 1 triggered. */
  alarm_type?: number | string;
  /** "yyyy-MM-dd hh:mm:ss", the phone's local time. */
  monitor_time_show?: string;
  /** 1 unconfirmed, 2 confirmed. */
  state?: number | string;
  alarm_cfg_id?: number | string;
  /** The service's own time key, given back when the alarm is confirmed. */
  monitor_time?: number | string;
  device_id?: number | string;
  /** Shown in the confirm column of a free-login view. */
  confirmOrder?: string;
  [field: string]: unknown;
}

/** The eight alarm counters of one table: current and history alarms, all and by level. */
export interface ZtAlarmCounters {
  currentNum: number;
  currentCommonNum: number;
  currentSeriousNum: number;
  currentMoreSeriousNum: number;
  historyNum: number;
  historyCommonNum: number;
  historySeriousNum: number;
  historyMoreSeriousNum: number;
}

/** The inflated `data` of an alarm page; the counters are in it when `box_state` is 1. */
export interface ZtAlarmList extends Partial<Record<keyof ZtAlarmCounters, number | string>> {
  list?: ZtAlarmRow[];
  totalPage?: number | string;
  /** The first page is 1. */
  currentPage?: number | string;
  pageSize?: number | string;
}

/** `result` of the alarm list: `data` is Base64 of a zlib (or gzip) stream of `ZtAlarmList` JSON. */
export interface ZtAlarmPage extends Partial<Record<keyof ZtAlarmCounters, number | string>> {
  data?: string | null;
  box_state?: number | string;
}

/** The filter fields both alarm requests send, from the table record. */
interface ZtAlarmFilterFields {
  event_id: -1;
  grade_id?: unknown;
  state?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  pinlv_time?: unknown;
  order?: unknown;
  fromType: 0 | 1;
  template_id: string | null;
}

/** `jsonParams` of the alarm list; the service reads the fields in the order the client writes them. */
export interface ZtAlarmQuery extends ZtAlarmFilterFields {
  project_id: string | null;
  pageIndex: number;
  pageSize: number;
  device_id: string | null;
}

/** `jsonParams` of the confirmation of one alarm. */
export interface ZtAlarmConfirmQuery extends ZtAlarmFilterFields {
  alarm_cfg_id: unknown;
  monitor_time: unknown;
  device_id: unknown;
  alarm_type?: unknown;
}
