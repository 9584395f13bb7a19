/*
 * Draws the customer-service chat screen: message rows, input bar, recording overlay and picture
 * panel. One screen-state object holds the messages, the recorder and the input mode; the
 * components read its fields as they render and pass what the user does back to its methods. In
 * return the page lends it a scroller over the list element, so that state code can move the list
 * without holding a DOM node. The list is laid out bottom up, so message index 0 is the newest and
 * sits lowest, and the history retry comes last and so on top. Playback is the exception to plain
 * field reads: a voice bubble subscribes to it by itself.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { browserFileChooser } from '../../ui_helper/update_img_video';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { myAppbar } from '../../ui_helper/my_appbar';
import { TextAreaField } from '../../ui_helper/text_field';
import { UITool } from '../../ui_helper/ui_tool';
import { failedDataWidget } from '../../ui_helper/no_data';
import { SmartRefreshHeaderFooter } from '../../ui_helper/refresh';
import { LONG_PRESS_MS, useLongPress } from '../../ui_helper/long_press';
import { CustomerServiceScreenHelper } from '../util/customer_service_screen_helper';
import { UIConstants } from '../../utils/ui_constants';
import { PermissionUtil } from '../util/permission_util';
import { Message, MessageType } from './message';
import { messageKey } from './message_list';
import {
  _OnlineCustomerServicePageState,
  keywordEntries,
  needsTimeHeader,
  TEXT_MAX,
  questionOf,
  timeHeaderText,
  type OnlineCustomerServicePageProps,
} from './chat_state';
import { barLit, LEVEL_BARS } from './voice_messages';
import './online_customer_service_page.css';

/**
 * Defined in chat_state and passed on here, so that importers of the page can take its state class
 * and props type from one place.
 */
export { _OnlineCustomerServicePageState, type OnlineCustomerServicePageProps };

// Lengths and text sizes on the chat's 750-unit design.
const sw = (w: number): number => CustomerServiceScreenHelper.instance.setWidth(w);
const sp = (s: number): number => CustomerServiceScreenHelper.instance.setSp(s);

/**
 * Colours are 32-bit numbers with alpha in the top byte, here 0xff for opaque; argb turns them
 * into CSS.
 */
const ORANGE = 0xffff6e40;
// Outline glyphs on a 24-unit grid.
const MIC = 'M12 2a3 3 0 0 0-3 3v7a3 3 0 0 0 6 0V5a3 3 0 0 0-3-3zM19 10v2a7 7 0 0 1-14 0v-2M12 19v4M8 23h8';
/**
 * The h.01 strokes have almost no length, but with the round line caps of Glyph they show as dots,
 * the keys of the board.
 */
const KEYBOARD = 'M3 6h18v12H3zM7 10h.01M11 10h.01M15 10h.01M7 14h10';
/**
 * The circle takes two half arcs, because an SVG arc that ends where it starts draws nothing.
 */
const PLUS_CIRCLE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM12 8v8M8 12h8';
const IMAGE = 'M3 3h18v18H3zM8.5 7a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM21 15l-5-5L5 21';
const CAMERA = 'M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2zM12 9a4 4 0 1 0 0 8a4 4 0 1 0 0-8z';
const CROSS = 'M18 6L6 18M6 6l12 12';
const TARGET = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM12 6a6 6 0 1 0 0 12a6 6 0 1 0 0-12zM12 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z';
/** Finger travel that still counts as holding still before the long press fires. */
const HOLD_SLOP = 18;

/**
 * Strokes in currentColor, so a glyph follows the text colour around it. It is hidden from screen
 * readers: the buttons that use it carry a label or text of their own.
 */
function Glyph({ d, size = 28 }: { d: string; size?: number }): ReactElement {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}
const VOICE_PINK = 0xffe750b9;

/** An own bubble of colour X: a gradient from X at alpha 155 to X. */
function ownFill(c: number): string {
  const x = argb(c);
  // Shifting 155 into the top byte sets the sign bit, and >>> 0 brings the result back to an
  // unsigned number. ORANGE, 0xffff6e40, loses its alpha to give 0xff6e40 and becomes 0x9bff6e40.
  const faded = argb(((155 << 24) | (c & 0xffffff)) >>> 0);
  return `linear-gradient(to right, ${faded}, ${x})`;
}

/**
 * Picks the bubble's form by message type: picture, keyword list, voice, or text for the rest.
 */
function Bubble({ s, m, index, accent }: { s: _OnlineCustomerServicePageState; m: Message; index: number; accent: number }): ReactElement {
  const own = m.isReceived === 0;
  // Has to stay above the returns for the single types, since React needs the same hooks in the
  // same order on each render. Only the text bubble uses these handlers: a tap does nothing, a
  // long press copies.
  const press = useLongPress(
    () => {},
    () => s._copy(m),
  );
  // Seen only on own bubbles, as the others get a white background below.
  const color = m.type === MessageType.autoAnswering ? ORANGE : m.type === MessageType.voice ? VOICE_PINK : accent;
  // CSS lists corners clockwise from the top left, so the tight 10-unit corner is top right on own
  // bubbles and top left on received ones.
  const style = {
    background: own ? ownFill(color) : '#fff',
    color: own ? '#fff' : 'rgba(0,0,0,0.87)',
    borderRadius: own ? `${sw(40)}px ${sw(10)}px ${sw(40)}px ${sw(40)}px` : `${sw(10)}px ${sw(40)}px ${sw(40)}px ${sw(40)}px`,
    fontSize: sp(30),
  };
  if (m.type === MessageType.image) {
    // A missing media id and an id without a source both end in the error box, which cannot be
    // tapped.
    const src = m.mediaId ? s._imageSrc(m.mediaId) : null;
    if (!src)
      return (
        <div className="chat-image-error" style={{ fontSize: sp(28) }}>
          图片错误!
        </div>
      );
    // Half of what remains of the screen width after 200 design units, used for both sides of the
    // square. On a 375-pixel screen where 200 units make 100 pixels, that is 137.5.
    const max = (CustomerServiceScreenHelper.screenWidth - sw(200)) / 2;
    const open = () => {
      // Asked for at the tap rather than at render, so the gallery and the start index come from
      // the state at that moment and match each other.
      const { sources, index: at } = s._gallery(m);
      UITool.showPhotoView(sources, { initialIndex: at });
    };
    // Sources beginning with "http", which includes https, go through the image cache; others are
    // given to a plain img.
    return (
      <button type="button" className="chat-image" data-testid="chat-image" style={{ width: max, height: max }} onClick={open}>
        {src.startsWith('http') ? (
          <CachedNetworkImage imageUrl={src} width={max} height={max} fit="cover" />
        ) : (
          <img src={src} alt="" style={{ width: max, height: max, objectFit: 'cover' }} />
        )}
      </button>
    );
  }
  if (m.type === MessageType.autoKeyword) {
    // Background and text colour are set again after the spread, so the list stays dark on white
    // even in an own message. The index can serve as key because the entries come from the content
    // of one message.
    return (
      <div className="chat-bubble" data-testid="chat-keywords" style={{ ...style, background: '#fff', color: 'rgba(0,0,0,0.87)' }}>
        <div style={{ fontSize: sp(32) }}>您是想问智能客服这些问题吗？</div>
        {keywordEntries(m.content).map((e, i) => (
          <button type="button" key={i} className="chat-keyword" style={{ color: argb(ORANGE) }} onClick={() => s._askKeyword(e)}>
            <span className="chat-keyword-mark" />
            {String(e.question ?? '')}
          </button>
        ))}
      </div>
    );
  }
  if (m.type === MessageType.voice) return <VoiceBubble s={s} m={m} index={index} style={style} />;
  // An autoAnswering message holds JSON as its content, from which the question is taken; other
  // types show their content as it is, with null as empty text.
  const text = m.type === MessageType.autoAnswering ? questionOf(m.content) : (m.content ?? '');
  return (
    <div className="chat-bubble" data-testid="chat-text" data-index={index} {...press} style={style}>
      {text}
    </div>
  );
}

/** A voice: a tap plays or stops it; only this bubble redraws as playback moves on. */
function VoiceBubble({ s, m, index, style }: { s: _OnlineCustomerServicePageState; m: Message; index: number; style: CSSProperties }): ReactElement {
  // The snapshot is a boolean, so a playback notice redraws this bubble only when its own message
  // starts or stops playing.
  const playing = useSyncExternalStore(s.onPlayback, () => s.isPlayingMessage(m));
  // For a voice read by parseMsg, content is the media id, and that is what the player receives.
  const press = useLongPress(
    () => void s._startPlayer(index, m.content ?? ''),
    () => s._copy(m),
  );
  // Grows in a straight line with the duration: 0 s gives 112 design units, 30 s (the recording
  // limit) gives the screen width less 100 pixels. With a width of 375 and 112 units making 56
  // pixels, 15 s gives 56 + 219 × 0.5 = 165.5.
  const w = sw(112) + (CustomerServiceScreenHelper.screenWidth - 100 - sw(112)) * (m.duration / 30);
  const mark = playing ? (
    <span className="chat-voice-mark" data-testid="voice-playing">
      <Glyph d={TARGET} size={sw(40)} />
    </span>
  ) : null;
  // Decides the side of the playing mark: after the seconds on own voices, before them on received
  // ones.
  const own = m.isReceived === 0;
  return (
    <div
      className="chat-bubble chat-voice"
      data-testid="chat-voice"
      data-playing={playing ? '1' : '0'}
      {...press}
      style={{ ...style, width: w, height: sw(70), fontSize: sp(32) }}
    >
      {own ? null : mark}
      {m.duration}&quot;
      {own ? mark : null}
    </div>
  );
}

/** The middle of the input bar in voice mode: a long press records, pointer captured until release. */
function HoldToTalk({ s }: { s: _OnlineCustomerServicePageState }): ReactElement {
  // Kept in a ref, since none of it is drawn and a change needs no render. A running timer means
  // the press is still waiting; pressed means the long press has fired. The two do not hold
  // together, because the timer clears itself before it sets pressed.
  const hold = useRef<{ timer: ReturnType<typeof setTimeout> | null; pressed: boolean; x: number; y: number }>({ timer: null, pressed: false, x: 0, y: 0 });
  // May run several times for one press, as a release is followed by the loss of the pointer
  // capture. Clearing pressed before _onHoldEnd lets only the first run end the recording. A
  // release before the timer fires just cancels the wait.
  const end = () => {
    const h = hold.current;
    if (h.timer) clearTimeout(h.timer);
    h.timer = null;
    if (!h.pressed) return;
    h.pressed = false;
    s._onHoldEnd();
  };
  // Returns end as the cleanup, so leaving the page or switching to text mode ends a running hold
  // and stops a waiting timer. The function of the first render is enough, because it reads the
  // hold through the ref.
  useEffect(() => end, []); // eslint-disable-line react-hooks/exhaustive-deps
  const text = !s._recorder._isRecording ? '按住 说话' : s._recorder._isOutOfRange ? '松开手指，取消发送' : '松开 结束';
  return (
    <div
      className="chat-hold"
      data-testid="chat-hold"
      role="button"
      style={{ fontSize: sp(30), background: s._recorder._isRecording ? '#ddd' : undefined }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        // With the capture, moves and the release still arrive here when the finger slides off the
        // bar, which the slide to cancel depends on. The optional call skips it where the element
        // has no such method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // A second pointer coming down first ends what the earlier one began, so two timers never
        // run at once.
        end();
        const h = hold.current;
        h.x = e.clientX;
        h.y = e.clientY;
        h.timer = setTimeout(() => {
          h.timer = null;
          // Set before _onHoldStart, so a release while the start is still under way already
          // reaches _onHoldEnd.
          h.pressed = true;
          void s._onHoldStart();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        const h = hold.current;
        if (h.pressed) {
          // Turns window coordinates into those of the app column, the frame inKeepZone is written
          // for. With the column starting 400 pixels from the left, a finger at 600 is at x = 200.
          const col = (document.getElementById('root') ?? document.body).getBoundingClientRect();
          s._onHoldMove(e.clientX - col.left, e.clientY - col.top, col.width, col.height);
        } else if (h.timer && (Math.abs(e.clientX - h.x) > HOLD_SLOP || Math.abs(e.clientY - h.y) > HOLD_SLOP)) {
          // Moving more than 18 pixels on either axis gives up the wait; exactly 18 still holds.
          // With the timer gone, no recording starts until the next press.
          clearTimeout(h.timer);
          h.timer = null;
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      {text}
    </div>
  );
}

/** Over the chat while recording: the microphone with its level bars, or the cancel cross. */
function RecordingOverlay({ s }: { s: _OnlineCustomerServicePageState }): ReactElement {
  // The overlay's main sizes are fractions of the screen width: at 375 pixels the box is 180
  // pixels square.
  const W = CustomerServiceScreenHelper.screenWidth;
  return (
    <div className="chat-recording" data-testid="voice-overlay">
      <div className="chat-recording-box" style={{ width: 0.48 * W, height: 0.48 * W, borderRadius: sw(40) }}>
        <div className="chat-recording-top" style={{ height: 0.25 * W }}>
          {s._recorder._isOutOfRange ? (
            <Glyph d={CROSS} size={0.25 * W} />
          ) : (
            <>
              <Glyph d={MIC} size={0.22 * W} />
              <div className="chat-recording-bars" style={{ height: 0.166 * W }}>
                {LEVEL_BARS.map((b) => {
                  // Compared strictly: a level of 95 lights the bars with thresholds 90 and below,
                  // six of the eight, and leaves the top two dim.
                  const lit = barLit(s._recorder._dbPeakLevel, b.above);
                  return (
                    <span
                      key={b.above}
                      data-testid="voice-bar"
                      data-lit={lit ? '1' : '0'}
                      style={{ width: b.width * W, height: 0.011 * W, background: lit ? '#fff' : argb(0x55ffffff) }}
                    />
                  );
                })}
              </div>
            </>
          )}
        </div>
        <div
          className="chat-recording-hint"
          data-testid="voice-hint"
          style={{
            marginTop: 0.03 * W,
            fontSize: sp(28),
            background: s._recorder._isOutOfRange ? argb(0xff923331) : undefined,
            borderRadius: sw(8),
          }}
        >
          {s._recorder._isOutOfRange ? '松开手指，取消发送' : '手指上滑，取消发送'}
        </div>
      </div>
    </div>
  );
}

function Row({ s, m, index, accent }: { s: _OnlineCustomerServicePageState; m: Message; index: number; accent: number }): ReactElement {
  const own = m.isReceived === 0;
  // Received automatic answers and keyword lists show the AI picture, other received messages the
  // service one.
  const avatar = own
    ? 'assetss/customer_service_me_icon.png'
    : m.type === MessageType.autoKeyword || m.type === MessageType.autoAnswered
      ? 'assetss/ai_icon.png'
      : 'assetss/kefu_icon.png';
  // Status 1 adds the spinner and status 2 the resend button; other values add neither. The resend
  // button passes the row's index as of this render.
  return (
    <div className="chat-row" data-testid="chat-row" data-uuid={m.uuid ?? ''} data-status={m.status} data-own={own ? '1' : '0'}>
      {needsTimeHeader(s._messages, index) ? (
        <div className="chat-time" data-testid="chat-time" style={{ fontSize: sp(23) }}>
          {timeHeaderText(m.time)}
        </div>
      ) : null}
      <div className={`chat-line${own ? ' own' : ''}`}>
        <img className="chat-avatar" src={avatar} alt="" style={{ width: sw(66), height: sw(66) }} />
        <Bubble s={s} m={m} index={index} accent={accent} />
        {m.status === 1 ? <span className="chat-spinner" data-testid="chat-sending" /> : null}
        {m.status === 2 ? (
          <button type="button" className="chat-failed" data-testid="chat-failed" aria-label="重发" onClick={() => s._resend(index)}>
            !
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Above the oldest row (the list runs bottom up): the retry of a failed history page; the messages stay below it. */
function HistoryFailed({ s }: { s: _OnlineCustomerServicePageState }): ReactElement | null {
  // Null draws nothing, 'first' the large failure widget, and other values the slim retry row
  // above the messages already loaded.
  const failed = s._history._failed;
  const retryRef = useRef<HTMLButtonElement | null>(null);
  // The list keeps its place from the bottom: the retry would come in just out of sight above the oldest row.
  useEffect(() => {
    // Only the slim retry row sets the ref, so for the other two cases this does nothing. Block
    // 'nearest' scrolls no further than needed to show it.
    retryRef.current?.scrollIntoView({ block: 'nearest' });
  }, [failed]);
  // Stands after the hooks, which have to run on renders that draw nothing as well.
  if (failed === null) return null;
  const retry = () => s._history.retry();
  return failed === 'first' ? (
    <div className="chat-history-failed" data-testid="chat-history-failed">
      {failedDataWidget(retry)}
    </div>
  ) : (
    <button type="button" ref={retryRef} className="chat-history-retry" data-testid="chat-history-retry" onClick={retry}>
      {SmartRefreshHeaderFooter.footer('failed')}
    </button>
  );
}
/** The customer-service chat: live socket, history paging, pictures and keyword answers. */
export function OnlineCustomerServicePage(props: OnlineCustomerServicePageProps): ReactElement {
  const s = useScreenState(() => new _OnlineCustomerServicePageState(), props);
  // Runs on each render before the sizes below and those of the child rows are computed, as sw, sp
  // and screenWidth all read this helper.
  CustomerServiceScreenHelper.init();
  const listRef = useRef<HTMLDivElement | null>(null);
  // The fallback serves the bubbles and the send button; the app bar gets the colour as passed,
  // absent or not.
  const accent = props.appBarColor ?? UIConstants.c000836;

  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    // State code reaches the list only through these three functions, which read the element at
    // call time.
    s.scroller = {
      // Column-reverse: scrollTop is 0 at the newest end and negative upwards.
      offset: () => Math.round(Math.abs(el.scrollTop)),
      // The one pixel of slack is for fractional scroll positions: with a height of 2000 and 600
      // visible, a scrollTop of −1399.5 sums to 1999.5 and still counts as the end.
      atOldestEnd: () => Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1,
      // 'instant' jumps even where a style sheet asks for smooth scrolling, which 'auto' would
      // follow.
      jumpToNewest: (animated) => el.scrollTo({ top: 0, behavior: animated ? 'smooth' : 'instant' }),
    };
    // Once the list is gone there is nothing to scroll, so users of the scroller must allow for
    // null, as the new-message badge does.
    return () => {
      s.scroller = null;
    };
  }, [s]);

  /** `_getImage`: the permission first, then one picture from the source. */
  const pick = async (camera: boolean) => {
    // Closes the panel before the permission is asked, so it is gone whatever the answer.
    s.setState(() => (s._extendVisible = false));
    if (!(await PermissionUtil.requestCameraAndStorage(null, camera ? 'camera' : 'gallery'))) return;
    const files = await browserFileChooser.pick('image', camera);
    // The page may have been left while the chooser was open, hence the mounted check. No files or
    // an empty choice sends nothing.
    if (files && files[0] && s.mounted) void s._sendPicked(files[0]);
  };

  // The row keys come from messageKey, and a tap on the list closes the picture panel. The last
  // button of the input bar is "send" only in text mode with text present, and otherwise the plus
  // that opens the panel.
  return (
    <div className="chat-page" data-testid="chat-page">
      {myAppbar(s.title, { actions: props.actions, backgroundColor: props.appBarColor })}
      <div className="chat-body">
        <div className="chat-list" ref={listRef} data-testid="chat-list" onScroll={() => s._onScroll()} onClick={() => s._hideExtend()}>
          {s._messages.map((m, i) => (
            <Row key={messageKey(m, i)} s={s} m={m} index={i} accent={accent} />
          ))}
          <HistoryFailed s={s} />
        </div>
        {s._newMessageCount !== 0 ? (
          <button
            type="button"
            className="chat-badge"
            data-testid="chat-new-badge"
            style={{ width: sw(50), height: sw(50), fontSize: sp(22) }}
            onClick={() => s.scroller?.jumpToNewest(true)}
          >
            {s._newMessageCount}
          </button>
        ) : null}
      </div>
      <div className="chat-input">
        <button type="button" className="chat-mode" aria-label={s._isTextMode ? '语音' : '键盘'} onClick={() => s._toggleMode()}>
          {s._isTextMode ? <Glyph d={MIC} /> : <Glyph d={KEYBOARD} />}
        </button>
        <div className="chat-field">
          {s._isTextMode ? (
            <TextAreaField
              data-testid="chat-text-field"
              rows={1}
              maxChars={TEXT_MAX}
              value={s._text}
              enterKeyHint="send"
              style={{ fontSize: sp(32) }}
              onFocus={() => {
                // Focusing the field brings the newest messages into view and closes the picture
                // panel.
                s._lvJumpBottom();
                s._hideExtend();
              }}
              onText={(t) => s._onTextChanged(t)}
              onDraft={(t) => s._onDraft(t)}
              onEnter={() => s._sendText(false)}
            />
          ) : (
            <HoldToTalk s={s} />
          )}
        </div>
        {s._isTextMode && s._hasText ? (
          <button
            type="button"
            className="chat-send"
            style={{ background: argb(accent), fontSize: sp(30) }}
            onClick={() => {
              // Taking the focus away closes an on-screen keyboard before the text goes out. The
              // Enter route leaves the focus in the field and passes false instead of true.
              (document.activeElement as HTMLElement | null)?.blur();
              s._sendText(true);
            }}
          >
            发送
          </button>
        ) : (
          <button type="button" className="chat-add" aria-label="更多" data-testid="chat-add" onClick={() => s._openExtend()}>
            <Glyph d={PLUS_CIRCLE} />
          </button>
        )}
      </div>
      {s._extendVisible ? (
        <div className="chat-extend">
          <button type="button" className="chat-extend-item" onClick={() => void pick(false)}>
            <span className="chat-extend-icon">
              <Glyph d={IMAGE} />
            </span>
            相册
          </button>
          <button type="button" className="chat-extend-item" onClick={() => void pick(true)}>
            <span className="chat-extend-icon">
              <Glyph d={CAMERA} />
            </span>
            拍照
          </button>
        </div>
      ) : null}
      {s._recorder._isRecording ? <RecordingOverlay s={s} /> : null}
    </div>
  );
}
