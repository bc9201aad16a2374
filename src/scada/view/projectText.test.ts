import { deflateSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readProjectText } from './projectText';
import { inflateBounded, unzip, UnzipError } from './unzip';

const project = { page: [{ id: 1, name: '中文 page', element: [{ id: 1, type: 'text', content: 'ü & <b>' }] }] };
const json = JSON.stringify(project);

/** A gzip member that also carries a file name and a comment, as some packers write it. */
function gzipNamed(text: string): Buffer {
  const plain = gzipSync(text);
  const head = Buffer.from(plain.subarray(0, 10));
  head[3] = 8 | 16;
  return Buffer.concat([head, Buffer.from('project.json\0a comment\0'), plain.subarray(10)]);
}

describe('readProjectText', () => {
  it.each([
    ['plain JSON', json],
    ['zlib in Base64', deflateSync(json).toString('base64')],
    ['gzip in Base64', gzipSync(json).toString('base64')],
    ['gzip with a name and a comment', gzipNamed(json).toString('base64')],
    ['Base64 broken over lines', deflateSync(json).toString('base64').replace(/(.{60})/g, '$1\n')],
  ])('%s gives the same project', async (_n, text) => {
    const read = await readProjectText(text);
    expect(read.ok && read.project).toEqual(project);
    expect(read.ok && read.text).toBe(json);
  });

  it.each([
    ['garbage', 'this is not a project §§§'],
    ['not Base64', '@@@@'],
    ['Base64 that does not inflate', Buffer.from('hello world').toString('base64')],
    ['a truncated stream', deflateSync(json).subarray(0, 20).toString('base64')],
    ['a stream short of its last byte', deflateSync(json).subarray(0, -1).toString('base64')],
    ['a stream whose check sum does not match', Buffer.from([...deflateSync(json).subarray(0, -1), 0]).toString('base64')],
    ['JSON without a page array', JSON.stringify({ pages: [] })],
    ['the literal null', 'null'],
    ['a JSON number', '12'],
    ['a packed JSON text', deflateSync('"text"').toString('base64')],
    ['no text at all', undefined],
  ])('%s is unreadable', async (_n, text) => {
    await expect(readProjectText(text)).resolves.toEqual({ ok: false, failure: 'unreadable' });
  });

  it('a project that inflates past the limit is refused, not inflated whole', async () => {
    const bomb = deflateSync(Buffer.alloc(2 * 1024 * 1024, 0x20));
    await expect(inflateBounded(bomb, 1024 * 1024)).rejects.toThrow(UnzipError);
    expect((await inflateBounded(bomb, 3 * 1024 * 1024)).length).toBe(2 * 1024 * 1024);
  });

  it('64 MiB is the limit of a real load', async () => {
    const bomb = deflateSync(Buffer.concat([Buffer.from(json), Buffer.alloc(65 * 1024 * 1024, 0x20)]), { level: 9 }).toString('base64');
    await expect(readProjectText(bomb)).resolves.toEqual({ ok: false, failure: 'tooLarge' });
  });

  it('fetches the unpacking code for a packed project only, and rejects when that fetch fails', async () => {
    let fetched = 0;
    const unzipCode = () => {
      fetched++;
      return import('./unzip');
    };
    await readProjectText(json, unzipCode);
    await readProjectText('not JSON', unzipCode).catch(() => {});
    expect(fetched).toBe(1);
    await expect(readProjectText(deflateSync(json).toString('base64'), () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it('unzip reads UTF-8, also where a character spans two parts of the stream', async () => {
    expect(await unzip(gzipSync('中文 ü').toString('base64'))).toBe('中文 ü');
    const long = '中文 ü '.repeat(200_000);
    expect(await unzip(deflateSync(long).toString('base64'))).toBe(long);
  });
});
