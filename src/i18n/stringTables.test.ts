/*
 * Reads both language files once while the module loads and compares them with the literal lists
 * and numbers below. The expectations depend on one another: adding, removing or moving a row in a
 * table usually means changing a count, a run and perhaps a one-language list together. The tests
 * only read the shared tables, so they can run in any order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { listStringTableEntries, parseStringTable, type StringTableEntry } from './parseStringTable.ts';

// Checks on the shipped tables themselves: sizes, the keys each language holds, the order of
// the runs and the rows whose texts other code depends on.

const readTable = (name: string) => readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
/**
 * Each file is kept in three forms, because each loses something: the source still has remarks and
 * escapes, the entry list still has repeated keys, and the map holds what a lookup finds.
 */
const enSource = readTable('strings_en');
const zhSource = readTable('strings_zh');
const enEntries = listStringTableEntries(enSource);
const zhEntries = listStringTableEntries(zhSource);
const en = parseStringTable(enSource);
const zh = parseStringTable(zhSource);

/** Entries grouped into the runs that the remark lines separate. */
function runsOf(source: string): StringTableEntry[][] {
  // The pattern matches a whole remark line, so the pieces are the blocks between remarks. Blocks
  // without entries are dropped, which means that a remark at the very top or two in a row add no
  // empty run. Line numbers inside the entries restart with each block and can't be used as
  // positions in the file.
  return source
    .split(/^[ \t]*(?:#|\/\/).*$/m)
    .map((block) => listStringTableEntries(block))
    .filter((run) => run.length > 0);
}

/**
 * Lists a key once for each appearance after its first, so a key standing three times would come
 * out twice.
 */
function keysStandingTwice(entries: StringTableEntry[]): string[] {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const { key } of entries) {
    // The look-up must come before the add, or each key would count as its own repeat.
    if (seen.has(key)) twice.push(key);
    seen.add(key);
  }
  return twice;
}

/**
 * Keys with no row in the Chinese file. The check sorts both sides, so the order here is free, but
 * a key must leave this list as soon as it gets a Chinese row. The numbers tie up: 1751 English
 * keys less these 25 are 1726, the same as 1731 Chinese keys less the 5 Chinese-only ones.
 */
const ENGLISH_ONLY = [
  'company_name_audit', 'contact_audit', 'contact_email',
  'deleting_this_group_will_delete_all_monitoring_points_under_the_group', 'this_value_cannot_be_empty',
  'bar_name', 'column_color', 'the_value_is_too_large_the_monitoring_point_column_width_cannot_be_zero',
  'the_value_is_too_small_the_monitoring_point_column_width_cannot_be_zero', 'starting_value', 'end_value',
  'please_choose_line_style', 'only_n1_characters_are_allowed_to_enter', 'machine_code_', 'model_', 'user_audit',
  'opp_user', 'share_accountt', 'no_exist', 'name_change', 'machine_code_copy', 'machine_code_copy_error',
  'details_cfg', 'confirm_to_share', 'allow_monitoring_points',
];

// Chinese-only keys and the key each follows in the Chinese file.
const CHINESE_ONLY: [key: string, after: string][] = [
  ['timeout', 'normal_download'],
  ['delete_s', 'select'],
  ['parameter_config_exception', 'login_notztauth'],
  ['Unbundling success', 'unbundling_device'],
  ['dev_offline_replace_error', 'dev_not_same'],
];

// Run number, entries, first key, last key (English file).
const RUNS: [number, number, string, string][] = [
  [1, 154, 'prompt', 'support_more_than_400_plc_and_controller_drivers'],
  [2, 3, 'unknown', 'sqlstrislllegality'],
  [3, 25, 'accountexisted', 'bindemailphone_usefindpwd'],
  [4, 5, 'uploadfileerror', 'filegetvererror'],
  [5, 4, 'firmwareexisted', 'drivernotexist'],
  [6, 58, 'device_code_is_be_used', 'get_data_error'],
  [7, 100, 'binary', 'no_more_data'],
  [8, 72, 'select_end_time', 'about_hotline_value'],
  [9, 786, 'home', 'commport'],
  [10, 15, 'clock', 'function_switch'],
  [11, 36, 'page_type', 'end_point_value_cannot_exceed_lower_limit'],
  [12, 3, 'users_have_to_save_one_page', 'the_copy_operation_will_exceed_canvas_range'],
  [13, 6, 'condtion_number_should_be_integer', 'numerical_value_should_be_integer'],
  [14, 34, 'display_the_operation_button_for_rotating_camera', 'please_input_floating_point_data'],
  [15, 3, 'monitor_box', 'the_y_cooridinate_radius_abnormal'],
  [16, 243, 'the_summation_of_this_value_and_width_cannot_exceed', 'ovlo_binding'],
  [17, 129, 'box_follow', 'request_account'],
  [18, 11, 'request_to_share', 'maximum_value'],
  [19, 67, 'nooperateauth', 'batch_confirm_alarm_succeeded'],
];

// Rows whose texts the app depends on, letter for letter: key, English, Chinese.
const FIXED_ROWS: [string, string, string][] = [
  ['prompt', 'Promp', '提示'],
  ['determine', 'Ok', '确定'],
  ['cancel', 'Cancel', '取消'],
  ['yes', 'Yes', '是'],
  ['no', 'No', '否'],
  ['ok', 'OK', '确定'],
  ['loading', 'Loading...', '正在加载...'],
  ['no_data', 'No Data', '暂无数据'],
  ['exit_app', 'Press the back button again to exit the app.', '再按一次返回键退出'],
  ['request_failed_please_check_network', 'Request failed, please check network', '请求失败,请检查网络'],
  ['please_check_the_network', 'Please check the network', '请检查网络'],
  ['china_server', 'China server', '中国服务器'],
  ['thailand_server', 'Asean server', '东盟服务器'],
  ['europe_server', 'Europe-India server', '欧洲-印度服务器'],
  ['through', 'Pass through running', '普通穿透中'],
  ['box', 'Device', 'Ovlo'],
  ['add_ovlo', 'Add OVLO', '添加OVLO'],
  ['add_ovlo_manually', 'Add OVLO', '手动添加盒子'],
  ['ovlo_name', 'OVLO name', 'OVLO名称'],
  ['ovlopwd', 'Password', 'Ovlo密码'],
  ['device_code_is_be_used', 'The machin code of OVLO has been used', 'OVLO机器码已使用'],
  ['reload_map', '●&nbsp;&nbsp;Reload map', '●&nbsp;&nbsp;重新加载地图'],
  ['equal_to', '=', '等于'],
  ['not_equal_to', '!=', '不等于'],
  ['greater_than_or_equal_to', '>=', '大于等于'],
  ['less_than_or_equal_to', '<=', '小于等于'],
  ['position', 'Position', '位置'],
  // Words the services send in msg.
  ['unknown', 'Unknow Error', '未知错误'],
  ['notoperaterole', 'No operation permission', '没有操作权限'],
  ['sqlstrislllegality', 'Query instruction is illegal', '查询语句不合法'],
  ['accountexisted', 'The user already exists,Can not registered again.', '用户已经存在,不能注册'],
  ['emailerror', 'Format error in your email address', '邮箱格式有错'],
  ['login_notaccount', 'The account your input does not exist', '登录帐号不存在'],
  ['login_pwderror', 'Password Is Wrong', '密码错误'],
  ['login_notallow', 'Prohibit Login', '禁止登录'],
  ['login_notactive', 'Account is not activated', '帐号未激活'],
  ['emailactiveerror', 'Fial to activate the email', '邮箱激活失败'],
  ['accountnotexisted', 'This account does not exist', '操作的用户不存在'],
  ['oldpwderror', 'Old password is wrong', '旧密码错误'],
  ['emailissame', 'The email address is the same as before', '邮箱没有变化'],
  ['canaddthesamegroup', 'Group name cannot be repeated', '分组命名不能重复'],
  ['usergrouptypeisundefined', 'Group type are undefined', '分组类型未定义'],
  ['onlyoperateoneselfgroup', 'Can only edit the group created by yourself', '只能操作自己创建的分组'],
  ['phonenumerror', 'Format error with the phone number', '手机号码格式有错'],
  ['smsvercodeerror', 'The verification code is wrong', '手机验证码有错'],
  ['accountemailexisted', 'The email has been registered', '邮箱已经被使用'],
  ['accountphoneexisted', 'The phone number has been registered.', '手机号码已经被使用'],
  ['phonenumandemailerror', 'Format error in the phone number and mailbox', '手机号码和邮箱格式有错'],
  ['delgrouphasdevice', 'There are binded OVLO in this group,Please unbind at first or move to other group.', '此分组下还有绑定的OVLO，请先解绑或转移到其他分组'],
  ['usernameformaterror', 'The length of username is from i to 20 and can only be made up of alpha,Numeric and underlines', '用户名只能1-20字符且只能由字母数字下划线组成'],
  ['login_error_many_times', 'Fail to login too many times, Please try again in half an hour', '登录失败次数过多，请半小时后重试'],
  ['accountexisted_username', 'The username is occupied and can not be registered', '用户名被占用,不能注册'],
  ['accountexisted_email', 'The email is occupied and can not be registered', '邮箱被占用,不能注册'],
  ['accountexisted_phone', 'The phone number is occupied and can not be registered', '手机号码被占用,不能注册'],
  ['bindemailphone_usefindpwd', 'This account has been bound to the mailbox / cell phone, Please use the retrieve password function', '此帐号已经绑定邮箱/手机，请使用找回密码功能'],
  ['uploadfileerror', 'Error in file uploading', '上传文件异常'],
  ['uploadfileparamempty', 'The upload file parameter is empty', '上传文件参数为空'],
  ['uploadfileexterror', 'Format error in the upload file', '上传文件格式有误'],
  ['downloadfileparamerror', 'Parameters error in the download file', '下载文件参数异常'],
  ['filegetvererror', 'File parsing version is wrong', '文件解析版本有错'],
  ['firmwareexisted', 'This version of firmware has already existed', '此版本固件已经存在'],
  ['firmwarenotexist', 'The operating firmware does not exist', '操作的固件不存在'],
  ['driverexisted', 'The driver name has been used', '此驱动名已经被使用'],
  ['drivernotexist', 'The operation driver does not exist', '操作的驱动不存在'],
  // Group and format names that langFilter maps from the services' Chinese words.
  ['default_group', 'Default Group', '默认组'],
  ['binary', 'Binary', '二进制'],
  ['octal', 'Octal', '八进制'],
  ['decimal', 'Decimals', '十进制'],
  ['hexadecimal', 'Hexadecimal', '十六进制'],
  ['status', 'Status', '状态'],
  ['bit_address', 'Bit Address', '位地址'],
  ['byte_address', 'Byte Address', '字节地址'],
  ['word_address', 'Word Address', '字地址'],
  ['double_word', 'Double Word', '双字地址'],
];

/**
 * Fixes the texts of four Chinese-only keys; the fifth, `dev_offline_replace_error`, is checked
 * for its presence and place but not for its text.
 */
const CHINESE_ONLY_TEXTS: [string, string][] = [
  ['timeout', '超时'],
  ['delete_s', '清除'],
  ['parameter_config_exception', '参数配置异常'],
  ['Unbundling success', '解绑成功'],
];

// Rows written with \uXXXX escapes in the English file, and what they read as.
const ESCAPED_ROWS: [string, string][] = [
  ['simsun', '宋体'],
  ['simhei', '黑体'],
  ['microsoft_yahei', '微软雅黑'],
  ['stheiti_light', '华文细黑'],
  ['the_project_has', 'The project has been deleted！'],
];

/**
 * Counts texts, not occurrences: a text naming the marker twice counts once. The match is
 * case-sensitive, so "OVLO" and "Ovlo" are counted apart, and a text holding both counts under
 * each.
 */
const countTexts = (table: Map<string, string>, marker: string) =>
  [...table.values()].filter((text) => text.includes(marker)).length;

describe('string tables', () => {
  it('have the expected number of entries and keys', () => {
    // Entries less keys gives the repeats: 1754 - 1751 = 3 here and 1732 - 1731 = 1 for Chinese.
    // The entry counts of `RUNS` also add up to 1754, so a new English row changes both places.
    expect([enEntries.length, en.size]).toEqual([1754, 1751]);
    expect([zhEntries.length, zh.size]).toEqual([1732, 1731]);
  });

  it('repeat only the known keys, with the expected texts', () => {
    expect(keysStandingTwice(enEntries).sort()).toEqual(['accountexisted', 'device_code_is_be_used', 'uploadfileerror']);
    for (const key of keysStandingTwice(enEntries)) {
      const texts = enEntries.filter((e) => e.key === key).map((e) => e.text);
      // One distinct text means the copies agree, so it doesn't matter which of them the map
      // keeps. The key is passed as the message to name the row that fails.
      expect(new Set(texts).size, key).toBe(1);
    }
    expect(keysStandingTwice(zhEntries)).toEqual(['position']);
    // Here the two texts differ, so the order of the rows decides what is shown: the later one
    // wins in the map.
    expect(zhEntries.filter((e) => e.key === 'position').map((e) => e.text)).toEqual(['坐标', '位置']);
    expect(zh.get('position')).toBe('位置');
  });

  it('hold the same keys but for the one-language ones', () => {
    // The lists are copied before sorting because `sort` works in place and the constants are
    // shared with other tests.
    expect([...en.keys()].filter((k) => !zh.has(k)).sort()).toEqual([...ENGLISH_ONLY].sort());
    expect([...zh.keys()].filter((k) => !en.has(k)).sort()).toEqual(CHINESE_ONLY.map(([k]) => k).sort());
  });

  it('place each Chinese-only key after the key it belongs with', () => {
    const zhKeys = zhEntries.map((e) => e.key);
    for (const [key, after] of CHINESE_ONLY) {
      // A key missing from the file gives index -1, so the place looked at is -2, which is
      // undefined and fails the check instead of passing by chance.
      expect(zhKeys[zhKeys.indexOf(key) - 1], key).toBe(after);
    }
  });

  it('keep the English runs in order, one remark line between runs', () => {
    const runs = runsOf(enSource);
    // Compares number, size, first key and last key of each run. A row moved within a run, away
    // from its ends, passes here; the order check against the Chinese file is what notices it,
    // unless both files change alike.
    expect(runs.map((run, i) => [i + 1, run.length, run[0].key, run[run.length - 1].key])).toEqual(RUNS);
    const remarks = enSource.split(/\r?\n/).filter((line) => /^\s*(#|\/\/)/.test(line));
    // Nineteen runs need at least eighteen remarks to part them. Having exactly eighteen leaves
    // one between neighbours and none before the first run or after the last.
    expect(remarks).toHaveLength(RUNS.length - 1);
  });

  it('keep the Chinese file in the English order', () => {
    const zhOnly = new Set(CHINESE_ONLY.map(([k]) => k));
    const englishOnly = new Set(ENGLISH_ONLY);
    // A `Set` keeps the place of the first appearance, so later repeats drop out and each key
    // counts where it first stands.
    const firstSeen = (entries: StringTableEntry[]) => [...new Set(entries.map((e) => e.key))];
    // One-language keys are taken out on each side, since only the shared keys can be compared in
    // order.
    const zhOrder = firstSeen(zhEntries).filter((k) => !zhOnly.has(k));
    const enOrder = firstSeen(enEntries).filter((k) => !englishOnly.has(k));
    // English repeats three keys later on; the Chinese file has each once, in the first place.
    expect(zhOrder).toEqual(enOrder);
    // Only the number of Chinese runs is checked, not their sizes, as the one-language keys make
    // those differ.
    expect(runsOf(zhSource)).toHaveLength(RUNS.length);
  });

  // Each row is a case of its own, so a failure names its key. A missing key reads as undefined
  // and fails as well.
  it.each(FIXED_ROWS)('%s reads %j / %j', (key, english, chinese) => {
    expect(en.get(key)).toBe(english);
    expect(zh.get(key)).toBe(chinese);
  });

  it.each(CHINESE_ONLY_TEXTS)('Chinese-only %s reads %j', (key, chinese) => {
    expect(zh.get(key)).toBe(chinese);
  });

  // Looking up a key without a row gives the key itself back, so adding either of these would
  // change what the lookup returns.
  it('leave the two keys the app handles as missing out of both tables', () => {
    for (const key of ['unit', 'obtainboxerror']) {
      expect(en.has(key) || zh.has(key), key).toBe(false);
    }
  });

  // The reader accepts "key=" as an entry with an empty text, and the counts above would not
  // notice a row that lost its text.
  it('have no empty text', () => {
    expect(enEntries.filter((e) => e.text === '').map((e) => e.key)).toEqual([]);
    expect(zhEntries.filter((e) => e.text === '').map((e) => e.key)).toEqual([]);
  });

  it('use \\uXXXX escapes only in the English font-name rows and one message row', () => {
    // Works on the raw source, because the parsed texts have their escapes decoded already. Remark
    // lines are left out, and an escape needs four hex digits, as it does for the reader.
    const escapedKeys = (source: string) =>
      source
        .split(/\r\n|\r|\n/)
        .map((line) => line.trim())
        .filter((line) => !/^(#|\/\/)/.test(line) && /\\u[0-9a-fA-F]{4}/.test(line))
        .map((line) => line.slice(0, line.indexOf('=')).trim());
    expect(escapedKeys(zhSource)).toEqual([]);
    // Neither side is sorted, so `ESCAPED_ROWS` must follow the order of the file.
    expect(escapedKeys(enSource)).toEqual(ESCAPED_ROWS.map(([key]) => key));
    for (const [key, text] of ESCAPED_ROWS) expect(en.get(key), key).toBe(text);
  });

  it('name the product in the expected number of texts', () => {
    // A text that is added, removed or reworded so that it gains or loses the product name shifts
    // these numbers, which makes such a change show up here.
    expect({ OVLO: countTexts(en, 'OVLO'), Ovlo: countTexts(en, 'Ovlo') }).toEqual({ OVLO: 81, Ovlo: 3 });
    expect({ OVLO: countTexts(zh, 'OVLO'), Ovlo: countTexts(zh, 'Ovlo'), 盒子: countTexts(zh, '盒子') }).toEqual({
      OVLO: 55,
      Ovlo: 16,
      盒子: 33,
    });
  });
});
