/*
 * Renders the reader page over files put into `LocalFiles` and checks what it shows and logs for
 * an unknown kind, a missing file and plain text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, Router } from '../../framework/navigator';
import { LocalFiles } from '../../utils/local_files';
import { FileReaderPage } from './file_reader_page';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  LocalFiles.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function open(path: string): Promise<HTMLElement> {
  // The awaited `act` lets the updates after the asynchronous read reach the page before it is
  // queried.
  await act(async () => {
    render(<FileReaderPage path={path} title="文件" />);
  });
  return screen.getByTestId('file-reader');
}

describe('FileReaderPage', () => {
  it.each([
    ['/d/notice', '不支持打开类型的文件'],
    ['/d/notice.abc', '不支持打开abc类型的文件'],
    ['/d/notice.DOCX', '不支持打开DOCX类型的文件'],
  ])('%s that the reader cannot open shows %j and logs the path', async (path, text) => {
    LocalFiles.write(path, new Blob(['x']));
    await open(path);
    // The message keeps the suffix as written, and without a dot it names no type.
    expect(screen.getByText(text)).toBeTruthy();
    expect(lines).toContain(`无法打开文件 ${path}`);
  });

  it('a missing file shows "文件不存在"', async () => {
    // Existence is checked before the suffix, so even a PDF name ends as missing.
    expect((await open('/d/gone.pdf')).dataset.status).toBe('missing');
    expect(screen.getByText('文件不存在')).toBeTruthy();
  });

  it('a text file is shown as it is', async () => {
    LocalFiles.write('/d/a.txt', new Blob(['整改通知书\n第二行']));
    await open('/d/a.txt');
    // `getByText` normalises white space; comparing `textContent` shows that the line break
    // survived.
    expect(screen.getByText(/整改通知书/).textContent).toBe('整改通知书\n第二行');
  });
});
