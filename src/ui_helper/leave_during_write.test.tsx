import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../framework/navigator';
import { Submission } from '../framework/submission';
import { callWrite } from '../service/call';
import { freshNavigatorEachTest } from '../test_helpers/fresh_navigator';
import { holdRequests, type HeldRequest } from '../test_helpers/held_request';
import { flush } from '../test_helpers/settle';
import { UploadUtilSTS } from '../utils/upload_util_sts';
import { Util } from '../utils/util';
import type { PhotoAsset } from '../utils/util_image';
import { showDialog } from './dialog_host';
import { leaveDuringWrite } from './leave_during_write';
import { PictureUploads } from './picture_uploads';

freshNavigatorEachTest();

const PHOTO = { identifier: 'p1' } as PhotoAsset;
type Step = 'lookup' | 'dialog' | 'upload' | 'send';

let held: HeldRequest[];
let uploads: ((url: string | undefined) => void)[];
let asked: (() => void)[];
beforeEach(() => {
  held = holdRequests();
  uploads = [];
  asked = [];
  vi.spyOn(Util, 'assetToUploadFileInfoList').mockImplementation(async (a) => a.map((p) => new File(['x'], `${p.identifier}.jpg`)));
  vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(() => new Promise((r) => uploads.push(r)));
  vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (_m, ok) => void asked.push(() => void ok?.(() => {})));
});

/**
 * A form of the app's longest kind: a lookup, a dialog, a picture upload, then the write. The
 * draft is the form's; only the service's acceptance empties it.
 */
function form() {
  const submission = new Submission();
  const draft = { text: '现场说明', pictures: [PHOTO], uploads: new PictureUploads('test') };
  let mounted = true;
  const submit = () =>
    submission.run(async () => {
      const lookup = await callWrite({ path: 'lookup.do', params: {} });
      if (!lookup.ok) return false;
      // A dialog only on its own page: a form left before it ends its write here.
      if (!mounted) return false;
      const go = await showDialog<boolean>((close) => <button onClick={() => close(true)}>发送</button>).closed;
      if (go !== true) return false;
      const urls = await draft.uploads.upload(draft.pictures);
      if (urls === null) return false;
      const r = await callWrite({ path: 'send.do', params: { text: draft.text, urls } });
      if (r.ok) draft.text = '';
      return r.ok;
    });
  return { submission, draft, submit, leave: () => leaveDuringWrite(submission, () => mounted), gone: () => (mounted = false) };
}

const sent = (path: string) => held.filter((h) => h.path === path);

/** Drives the write to `step` and leaves it there, open. */
async function reach(f: ReturnType<typeof form>, step: Step, run = f.submit()): Promise<{ run: Promise<boolean> }> {
  if (step === 'lookup') return { run };
  await act(() => sent('lookup.do').at(-1)!.reply(200, ''));
  if (step === 'dialog') return { run };
  fireEvent.click(await screen.findByText('发送'));
  await act(() => flush());
  if (step === 'upload') return { run };
  if (uploads.length > 0) await act(async () => uploads.at(-1)!('https://oss/p1.jpg'));
  await act(() => flush());
  return { run };
}

/** Makes the open step fail. */
async function fail(step: Step): Promise<void> {
  if (step === 'lookup') await act(() => sent('lookup.do').at(-1)!.reply(200, '<html>502 Bad Gateway</html>'));
  if (step === 'dialog') await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
  if (step === 'upload') await act(async () => uploads.at(-1)!(undefined));
  if (step === 'send') await act(() => sent('send.do').at(-1)!.reply(500, ''));
  await act(() => flush());
}

const STEPS: Step[] = ['lookup', 'dialog', 'upload', 'send'];

describe('a write of several steps is one write', () => {
  it.each(STEPS)('a second tap during the %s does nothing: no second lookup, dialog, upload or send', async (step) => {
    const f = form();
    const { run } = await reach(f, step);
    const counts = () => [sent('lookup.do').length, screen.queryAllByText('发送').length, uploads.length, sent('send.do').length];
    const before = counts();
    expect(await f.submit()).toBe(false);
    await act(() => flush());
    expect(counts()).toEqual(before);
    await fail(step);
    expect(await run).toBe(false);
  });

  it.each(STEPS)('a failure at the %s keeps the draft; the retry uploads nothing twice', async (step) => {
    const f = form();
    const { run } = await reach(f, step);
    await fail(step);
    expect(await run).toBe(false);
    expect([f.submission.running, f.draft.text, f.draft.pictures]).toEqual([false, '现场说明', [PHOTO]]);
    const { run: retry } = await reach(f, 'send');
    await act(() => sent('send.do').at(-1)!.reply(200, 'OK'));
    expect(await retry).toBe(true);
    // The picture went up once, whichever step failed after it; a failed upload is tried again.
    expect([uploads.length, f.draft.text]).toEqual([step === 'upload' ? 2 : 1, '']);
    expect(sent('send.do').at(-1)!.params).toMatchObject({ urls: 'https://oss/p1.jpg' });
  });

  it.each(STEPS)('leaving during the %s asks first; a confirmed leave finishes the write once and hands its outcome to the opener', async (step) => {
    const f = form();
    // The form is a page its opener pushed; the write starts there.
    const opened = navigator().push<boolean>(<div />);
    const { run } = await reach(f, step);
    expect(f.leave()).toBe(false);
    expect(navigator().routes).toHaveLength(2);
    await act(async () => asked[0]());
    f.gone();
    expect(navigator().routes).toHaveLength(1);
    if (step === 'lookup') await act(() => sent('lookup.do')[0].reply(200, ''));
    if (step === 'lookup' || step === 'dialog') {
      // A dialog needs its page: the write ends without it, the draft kept, and the opener hears so.
      expect([await run, await opened, f.draft.text, sent('send.do').length]).toEqual([false, false, '现场说明', 0]);
      return;
    }
    // The opener hears nothing until the write has ended.
    let heard: boolean | undefined | 'not yet' = 'not yet';
    void opened.then((r) => (heard = r));
    await act(() => flush());
    expect(heard).toBe('not yet');
    if (step === 'upload') await act(async () => uploads[0]('https://oss/p1.jpg'));
    await act(() => flush());
    await act(() => sent('send.do')[0].reply(200, { code: 200 }));
    expect([await run, await opened, sent('send.do').length, uploads.length, f.draft.text]).toEqual([true, true, 1, 1, '']);
  });

  it('no write out: the page leaves at once, nothing asked', () => {
    expect([form().leave(), asked.length]).toEqual([true, 0]);
  });
});
