/*
 * Feeds small sources to both readers, the entry list and the lookup map, which share one line
 * walker. The table of cases fixes the line format; the cases after it cover what differs between
 * the two results, namely repeated keys and line numbers.
 */
import { describe, expect, it } from 'vitest';
import { listStringTableEntries, parseStringTable } from './parseStringTable.ts';

describe('parseStringTable', () => {
  it.each([
    ['plain entry', 'save=Save', [['save', 'Save']]],
    ['blanks around key, "=" and text are trimmed', '  \t save  =  Save now \t ', [['save', 'Save now']]],
    ['later "=" belong to the text', 'not_equal_to=!=\nabc=a=b=c', [['not_equal_to', '!='], ['abc', 'a=b=c']]],
    ['text that is only "="', 'equal_to==', [['equal_to', '=']]],
    ['empty text', 'empty=', [['empty', '']]],
    ['"#" and "//" remarks, also indented', '# run 1\n  // note\nok=OK\n   #x=y', [['ok', 'OK']]],
    ['"#" inside a text is kept', 'tag=a # b', [['tag', 'a # b']]],
    ['empty and blank lines are skipped', '\n\n   \na=1\n\t\n', [['a', '1']]],
    ['CRLF and CR line ends', 'a=1\r\nb=2\rc=3', [['a', '1'], ['b', '2'], ['c', '3']]],
    ['\\uXXXX escapes, either case', 'font=\\u5B8B\\u4f53', [['font', '宋体']]],
    ['surrogate pair from two escapes', 'smile=\\ud83d\\ude00', [['smile', '😀']]],
    ['an escaped "=" does not split', 'k=a\\u003db', [['k', 'a=b']]],
    ['an escaped blank at the end survives the trim', 'k=a\\u0020', [['k', 'a ']]],
    ['other backslashes stay as they are', 'k=C:\\new \\u12 \\x', [['k', 'C:\\new \\u12 \\x']]],
    ['markup references stay as text', 'reload_map=●&nbsp;&nbsp;Reload map', [['reload_map', '●&nbsp;&nbsp;Reload map']]],
    ['keys with blank, "-", ".", "%", "(", "\'"', "Unbundling success=ok\n404-title=x\nno.=No.\n0%_v=0%\nyyyy(year)=y\ncan't=c",
      [['Unbundling success', 'ok'], ['404-title', 'x'], ['no.', 'No.'], ['0%_v', '0%'], ['yyyy(year)', 'y'], ["can't", 'c']]],
    ['lines without a key are skipped', 'no separator\n=orphan\n  = x\nk=v', [['k', 'v']]],
    ['leading byte-order mark', '\uFEFFprompt=Promp', [['prompt', 'Promp']]],
  ])('%s', (_name, source, expected) => {
    expect(listStringTableEntries(source).map((e) => [e.key, e.text])).toEqual(expected);
    // Spreading the map gives its pairs in insertion order, so this checks order as well as
    // content.
    expect([...parseStringTable(source)]).toEqual(expected);
  });

  it('keeps the later text of a duplicate key, at the first key position', () => {
    const source = 'position=坐标\nother=x\nposition=位置';
    expect(listStringTableEntries(source).map((e) => e.key)).toEqual(['position', 'other', 'position']);
    // Setting a key again in a `Map` changes its value but keeps its place, so three entries
    // become two keys with "position" still first.
    const table = parseStringTable(source);
    expect(table.get('position')).toBe('位置');
    expect(table.size).toBe(2);
  });

  it('keys are case-sensitive', () => {
    const table = parseStringTable('ok=OK\nOK=big');
    expect(table.get('ok')).toBe('OK');
    expect(table.get('OK')).toBe('big');
    expect(table.get('Ok')).toBeUndefined();
  });

  // Skipped lines count too: the remark and the blank line are 1 and 2, so the entries stand at 3
  // and 4.
  it('reports the line number of each entry', () => {
    expect(listStringTableEntries('# r\n\na=1\nb=2').map((e) => e.line)).toEqual([3, 4]);
  });

  it('an empty file is an empty table', () => {
    expect(parseStringTable('').size).toBe(0);
  });
});
