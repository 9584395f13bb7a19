/*
 * Runs one set of picture checks against six photo pickers, so that each handles a chosen file by
 * the same rules. Every picker is wrapped as a function from a chosen file to the list of files it
 * would add or upload, and the suite then compares names, types and bytes of that list. The
 * wrappers put their file into a chooser or hand it straight to the screen; two of those choosers
 * are shared objects, which the suite puts back after each test. Sample pictures are built from
 * separate segments or chunks, so an expected result can be built from just the parts that should
 * remain.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as chatApi from '../customer_service_package/customer_service/customer_service_api';
import { _OnlineCustomerServicePageState } from '../customer_service_package/customer_service/chat_state';
import { freshNavigatorEachTest } from '../test_helpers/fresh_navigator';
import { holdRequests } from '../test_helpers/held_request';
import { exifTiff, jpegFile, jpegSegment, pngFile, testPictureCodec, webpFile } from '../test_helpers/pictures';
import { UITool } from '../ui_helper/ui_tool';
import { ToastUtil } from '../utils/toast_util';
import { Util } from '../utils/util';
import { NOT_A_PICTURE } from '../utils/util_image';
import { _AddEmEventPageState } from './emergency/add_em_event_page';
import { imageChooser, pickOnePicture } from './equipment/ui_helper/pick_image';
import { _AddRecordState } from './Maintenance/add_maintenance_record';
import { FeedbackPhotos } from './setting_pages/feedback/feedback_photos';
import { camera, takeTaskPhoto } from './supervise_flow/supervise_flow';

/**
 * A fixed clock makes the file names exact. The chat wrapper passes no clock, so its pattern
 * accepts any 13 digits instead.
 */
const NOW = 1700000000000;
const chooserOf = (file: File) => ({ pick: async () => [file] });

/**
 * Each photo picker from its chooser to what it adds (for the chat: what it uploads). The
 * supervision camera takes pictures of any size under a ".jpg" name (its report compresses them).
 */
const pickers: [string, string, (file: File) => Promise<File[]>, { sized: boolean }?][] = [
  [
    'chat "相册"',
    'U1_\\d{13}',
    async (file) => {
      const sent: File[] = [];
      // Recording the file before answering with a failure is enough here: the test needs what was
      // handed to the upload, not a successful send.
      vi.spyOn(chatApi, 'uploadFile').mockImplementation(async (_t, f) => (sent.push(f), { ok: false, kind: 'transport', status: -1, msg: '' }));
      vi.spyOn(chatApi, 'fetchHistory').mockResolvedValue({ ok: true, data: [], msg: '' });
      vi.spyOn(chatApi, 'putReadStatus').mockResolvedValue({ ok: true, data: '', msg: '' });
      const s = new _OnlineCustomerServicePageState();
      // Replaced before attach, so that a socket opened from then on is this inert one and no
      // connection is made.
      s._socket.openSocket = () => ({ send() {}, close() {} }) as unknown as WebSocket;
      s.attach({ accessToken: 't', userId: 'U1', userName: '张三' });
      await s._sendPicked(file);
      // Counted before detach and compared with the uploads below: a refused picture must leave no
      // message in the chat either, 0 shown for 0 sent.
      const shown = s._messages.length;
      s.detach();
      expect(shown).toBe(sent.length);
      return sent;
    },
  ],
  [
    'feedback form',
    `FeedbackPhoto_${NOW}`,
    async (file) => {
      imageChooser.current = chooserOf(file);
      const photos = new FeedbackPhotos(() => NOW);
      await photos.getImage();
      return photos.photos;
    },
  ],
  [
    'maintenance record',
    `MaintenancePhoto_${NOW}`,
    async (file) => {
      const s = new _AddRecordState().attach({ terminalNo: 'S1' });
      s.chooser = chooserOf(file);
      s.now = () => NOW;
      await s.getImage();
      s.detach();
      return s._files;
    },
  ],
  [
    'emergency event',
    `EmergencyEventPhoto_${NOW}`,
    async (file) => {
      const s = new _AddEmEventPageState().attach({ parentId: '801', fId: '31' });
      s.chooser = chooserOf(file);
      s.now = () => NOW;
      await s.getImage();
      s.detach();
      return s.photos;
    },
  ],
  [
    'equipment',
    `${NOW}`,
    async (file) => {
      imageChooser.current = chooserOf(file);
      // Not awaited yet, because the promise settles only after the gallery entry is clicked;
      // awaiting it here would hang the test.
      const picked = pickOnePicture(() => NOW);
      fireEvent.click(await screen.findByText('从相册选择图片'));
      const got = await picked;
      // No picture becomes an empty list, so a refusal looks the same as in the pickers that keep
      // a list.
      return got ? [got] : [];
    },
  ],
  [
    'supervision camera',
    `P_1_${NOW}`,
    async (file) => {
      camera.chooser = chooserOf(file);
      // The dot in the task number comes out as an underscore, hence the expected prefix with P_1.
      const got = await takeTaskPhoto('P.1', () => NOW);
      return got ? [got] : [];
    },
    { sized: false },
  ],
];

/**
 * Gives one character per byte, so comparing two strings compares the files byte for byte, and
 * markers such as \xff\xc0 can be searched for as text.
 */
const text = async (f: Blob) => new TextDecoder('latin1').decode(await f.arrayBuffer());

// What decoding needs, and the metadata around it: an IPTC block and a comment with a phone number, a second-picture index, XMP.
const ICC = jpegSegment(0xe2, 'ICC_PROFILE\0\x01\x01lcms');
const ADOBE = jpegSegment(0xee, 'Adobe\0\x64\0\0\0\0\x01');
const DQT = jpegSegment(0xdb, [0, ...Array.from({ length: 64 }, (_, i) => i + 1)]);
const DHT = jpegSegment(0xc4, [0, 1, ...Array<number>(15).fill(0), 7]);
const DRI = jpegSegment(0xdd, [0, 8]);
const IPTC = jpegSegment(0xed, 'Photoshop 3.0\x008BIM\x04\x04\0\0\0\0\0\x10\x1c\x02\x74\0\x0b13800138000');
const COMMENT = jpegSegment(0xfe, 'call 13800138000');
/**
 * Shares marker 0xe2 with the ICC profile above, so the marker alone cannot decide what is kept;
 * the signature at the start of the segment has to.
 */
const MPF = jpegSegment(0xe2, 'MPF\0II*\0');
const XMP = jpegSegment(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>GPS</x:xmpmeta>');
const PNG_TEXT: [string, string][] = [
  ['tEXt', 'Comment\0call 13800138000'],
  ['tIME', '\x07\xea\x0c\x1c\x12\0\0'],
  ['iTXt', 'XML:com.adobe.xmp\0\0\0\0\0<x:xmpmeta>GPS</x:xmpmeta>'],
  ['zTXt', 'Author\0\0x\x9c'],
];
const PNG_PICTURE: [string, string][] = [
  ['pHYs', '\0\0\x0b\x13\0\0\x0b\x13\x01'],
  ['IDAT', 'x\x9c\x63\x60'],
  ['IEND', ''],
];
/** VP8X flags: ICC profile, EXIF and XMP. */
const [WEBP_ICC, WEBP_EXIF, WEBP_XMP] = [0x20, 0x08, 0x04];
const WEBP_PICTURE: [string, string][] = [
  ['ICCP', 'lcms'],
  ['VP8L', '\x2f\x00\x00\x00\x10'],
];
/**
 * Both name and type claim a JPEG, so only the content can give it away.
 */
const HTML = new File(['<!doctype html><script>alert(1)</script>'], 'page.jpg', { type: 'image/jpeg' });
const SVG = new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'evil.svg', { type: 'image/svg+xml' });

// Rows without a fourth entry fall back to sized; only the supervision camera turns it off.
describe.each(pickers)('the %s picker', (_n, prefix, pick, { sized } = { sized: true }) => {
  // The prefix is used as pattern source, and the backslash escapes the dot that ext must start
  // with. The anchors reject any leftover of the original name.
  const named = (ext: string) => new RegExp(`^${prefix}\\${ext}$`);
  freshNavigatorEachTest();
  let toasts: string[];
  // Read while the suite is being set up, before any test has replaced them.
  const [chooser, theCamera] = [imageChooser.current, camera.chooser];
  beforeEach(() => {
    holdRequests();
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(UITool, 'showImageSourceChoice').mockImplementation(async (on) => on('gallery'));
    vi.spyOn(Util, 'requestCameraAndStorage').mockResolvedValue(true);
  });
  // These are plain assignments, not spies, so restoring mocks would not undo them and a later
  // test would get this test's file.
  afterEach(() => {
    imageChooser.current = chooser;
    camera.chooser = theCamera;
  });

  it.each([
    ['an HTML page named and typed as a JPEG', HTML],
    ['an SVG with a script', SVG],
    ['a JPEG cut off in its header', new File([(jpegFile('x.jpg') as Blob).slice(0, 30)], 'x.jpg', { type: 'image/jpeg' })],
  ])('%s is refused with a toast and nothing added', async (_c, file) => {
    expect(await pick(file)).toEqual([]);
    // Comparing the whole list also proves that the toast appears just once.
    expect(toasts).toEqual([NOT_A_PICTURE]);
  });

  it('a JPEG goes up without its EXIF block, byte for byte otherwise, named .jpg whatever it was called', async () => {
    const picked = jpegFile('IMG_0001.png', { exif: true });
    const [file] = await pick(picked);
    const [before, after] = [await text(picked), await text(file)];
    expect(before).toContain('Exif');
    expect([after.includes('Exif'), after.includes('GPS'), after.length < before.length]).toEqual([false, false, true]);
    // From the frame header on, the output must equal the tail of the input, so the picture data
    // itself was not touched.
    expect(before.endsWith(after.slice(after.indexOf('\xff\xc0')))).toBe(true);
    expect([file.name, file.type, testPictureCodec.drawn]).toEqual([expect.stringMatching(named('.jpg')), 'image/jpeg', []]);
  });

  // The turn is stored only in the EXIF block, so stripping that block alone would leave the
  // picture lying on its side. This holds for the camera too, although it does not limit sizes.
  it('a JPEG its EXIF turns is drawn upright at its size', async () => {
    const [file] = await pick(jpegFile('IMG_0002.jpg', { exif: true, orientation: 6 }));
    expect([testPictureCodec.drawn, file.name, file.type, (await text(file)).includes('Exif')]).toEqual([
      [{ width: 800, height: 600 }],
      expect.stringMatching(named('.jpg')),
      'image/jpeg',
      false,
    ]);
  });

  // Each row pairs a picked file with one built from just the parts that may stay. For the WebP
  // the flags must drop from 0x2c to 0x20, as a flag for a removed chunk would be false.
  it.each<[string, File, File]>([
    [
      'a JPEG keeps only what decoding needs: no IPTC, comment, XMP or second-picture index, nothing after its end',
      jpegFile('IMG_0004.jpg', { exif: true, segments: [ICC, MPF, IPTC, COMMENT, XMP, ADOBE, DQT, DHT, DRI], after: '<html><body>13800138000</body></html>' }),
      jpegFile('x', { segments: [ICC, ADOBE, DQT, DHT, DRI] }),
    ],
    [
      'a PNG loses its text, time, EXIF and XMP chunks and what follows its end',
      pngFile('a.png', 640, 480, [...PNG_TEXT.slice(0, 2), ['eXIf', exifTiff()], ...PNG_TEXT.slice(2), ...PNG_PICTURE], 'PK\x03\x04'),
      pngFile('x', 640, 480, PNG_PICTURE),
    ],
    [
      'a WebP loses its EXIF and XMP chunks and their flags',
      webpFile('a.webp', 640, 480, WEBP_ICC | WEBP_EXIF | WEBP_XMP, [...WEBP_PICTURE, ['EXIF', exifTiff()], ['XMP ', '<x:xmpmeta>GPS</x:xmpmeta>']], '<html>'),
      webpFile('x', 640, 480, WEBP_ICC, WEBP_PICTURE),
    ],
  ])('%s', async (_c, picked, want) => {
    const [file] = await pick(picked);
    expect(await text(file)).toBe(await text(want));
    expect([file.type, testPictureCodec.drawn]).toEqual([want.type, []]);
  });

  it.each([
    ['PNG', pngFile('a.png', 640, 480, [['eXIf', exifTiff(6)], ...PNG_PICTURE])],
    ['WebP', webpFile('a.webp', 640, 480, WEBP_EXIF, [...WEBP_PICTURE, ['EXIF', exifTiff(8)]])],
  ])('a %s its EXIF turns is drawn upright', async (_c, picked) => {
    const [file] = await pick(picked);
    expect([testPictureCodec.drawn, file.type, (await text(file)).includes('GPS')]).toEqual([[{ width: 640, height: 480 }], 'image/jpeg', false]);
  });

  it(sized ? 'a 4000 × 3000 PNG is drawn within 1500 × 1500 as a JPEG' : 'a 4000 × 3000 PNG is kept at its size', async () => {
    const [file] = await pick(pngFile('big.png', 4000, 3000));
    // The longer side sets the scale: 1500 / 4000 = 0.375, and 3000 × 0.375 = 1125. The camera
    // draws nothing, so its file stays a PNG under a .jpg name.
    const drawn = sized ? [{ width: 1500, height: 1125 }] : [];
    expect([testPictureCodec.drawn, file.name, file.type]).toEqual([drawn, expect.stringMatching(named('.jpg')), sized ? 'image/jpeg' : 'image/png']);
  });

  it(`a small PNG called .jpg goes up as it is, named ${sized ? '.png' : 'after its task'}`, async () => {
    const picked = pngFile('IMG_0003.jpg', 640, 480);
    const [file] = await pick(picked);
    // Sized pickers take the extension from the content, not from the picked name; the camera's
    // .jpg is fixed, so there name and type differ.
    expect([await text(file), file.name, file.type, testPictureCodec.drawn]).toEqual([
      await text(picked),
      expect.stringMatching(named(sized ? '.png' : '.jpg')),
      'image/png',
      [],
    ]);
  });
});
