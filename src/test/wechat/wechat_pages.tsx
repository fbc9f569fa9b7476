// The pages of the WeChat demo: each sends one SDK operation with the values typed on it.
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  sceneNumber,
  WeChatDemoApi,
  wechatDemo,
  type WeChatDemoResponse,
  type WeChatScene,
} from '@/services/wechat/wechat_demo_api';
import { DemoFrame } from '@/test/developer/demo_frame';
import { DemoSettings } from '@/test/developer/demo_settings';
import { devPrint, textForm } from '@/test/developer/dev_print';

/**
 * These samples only prefill the forms, and each can be overwritten on the page before sending.
 */
const SAMPLE_PICTURE = 'https://zelvoria.example/demo/picture.png';
const SAMPLE_PAGE = 'https://zelvoria.example/';
const SAMPLE_MUSIC = 'https://zelvoria.example/demo/music.mp3';
const SAMPLE_VIDEO = 'https://zelvoria.example/demo/video.mp4';
const LOGO_ASSET = 'images/logo.png';

/** Whether a response is of one kind and succeeded (error code 0). */
export function responseOk(response: WeChatDemoResponse): boolean {
  // Looks at the error code alone, so a caller interested in one kind must check the type first. A
  // response with no errCode counts as failed.
  return response.errCode === 0;
}

/** Listens to the SDK's responses while the page is open. */
function useResponses(listener: (response: WeChatDemoResponse) => void): void {
  // Holds the newest listener so that the single subscription below can reach it without
  // subscribing again on each render.
  const latest = useRef(listener);
  useEffect(() => {
    // With no dependency list this runs after each render, which keeps the state seen by the
    // listener up to date.
    latest.current = listener;
  });
  // Whatever onResponse returns becomes React's cleanup, so it has to be the function that ends
  // the subscription. The arrow reads latest.current when a response arrives; passing
  // latest.current directly would freeze the first render's listener.
  useEffect(() => WeChatDemoApi.onResponse((response) => latest.current(response)), []);
}

/** Runs an SDK call; failures go to the console, as the demo catches nothing for itself. */
function send(label: string, call: () => Promise<unknown>): void {
  // The result logged here is only that of the call itself. Pages that show the SDK's later
  // response get it through useResponses. Handling the rejection here lets click handlers ignore
  // the promise.
  void call().then(
    (result) => devPrint(label, textForm(result)),
    (error: unknown) => devPrint(`${label} failed`, String(error)),
  );
}

/**
 * A controlled input: it keeps no text of its own, so what is shown is what will be sent.
 */
function Field({
  label,
  value,
  onChange,
  multiline = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
}) {
  return (
    <label className="dev-field">
      {label}
      {multiline ? (
        <textarea rows={3} value={value} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input value={value} onChange={(e) => onChange(e.target.value)} />
      )}
    </label>
  );
}

function SceneChoice({
  scene,
  onChange,
}: {
  scene: WeChatScene;
  onChange: (s: WeChatScene) => void;
}) {
  // Each pair is the value sent to the SDK and the label shown beside its radio button.
  const options: [WeChatScene, string][] = [
    ['session', '会话'],
    ['timeline', '朋友圈'],
    ['favorite', '收藏'],
  ];
  // The shared name makes the radio buttons one group, while checked follows the scene passed in,
  // so the parent's state decides which one is selected.
  return (
    <fieldset className="dev-scene">
      <legend>分享至</legend>
      {options.map(([value, label]) => (
        <label key={value}>
          <input
            type="radio"
            name="scene"
            checked={scene === value}
            onChange={() => onChange(value)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}

function ShareAction({ onShare }: { onShare: () => void }) {
  return (
    <button type="button" className="dev-icon-button" aria-label="分享" onClick={onShare}>
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
    </button>
  );
}

/** Field values by label order, edited in place. */
function useFields(initial: string[]): [string[], (index: number) => (value: string) => void] {
  // The initial values count on the first render only; a different array passed later does not
  // reset the form.
  const [values, setValues] = useState(initial);
  // edit(2) returns the change handler for the third value. It builds a new array from the latest
  // one, so edits made before the next render do not overwrite each other, and React sees a
  // changed reference.
  const edit = (index: number) => (value: string) =>
    setValues((old) => old.map((item, i) => (i === index ? value : item)));
  return [values, edit];
}

/**
 * Common layout of the share forms. labels, values and edit are matched by position, so a page
 * must give as many labels as values and read the values back by the same indexes when sharing.
 */
function SharePage({
  title,
  labels,
  values,
  edit,
  scene,
  onShare,
  extra,
}: {
  title: string;
  labels: string[];
  values: string[];
  edit: (index: number) => (value: string) => void;
  /**
   * The value and setter pair just as useState returns it. When it is left out, no scene choice is
   * drawn, as on the mini program page.
   */
  scene?: [WeChatScene, (s: WeChatScene) => void];
  onShare: () => void;
  extra?: ReactNode;
}) {
  // Fields are keyed by position because labels can repeat: the mini program page has "user name"
  // twice, and equal keys would confuse React.
  return (
    <DemoFrame title={title} actions={<ShareAction onShare={onShare} />}>
      {labels.map((label, index) => (
        <Field key={index} label={label} value={values[index]} onChange={edit(index)} />
      ))}
      {scene && <SceneChoice scene={scene[0]} onChange={scene[1]} />}
      {extra}
    </DemoFrame>
  );
}

export function ShareTextPage() {
  const [values, edit] = useFields(['Share a moment of health with Zelvoria.']);
  // The pair is kept whole so that it can go straight to SharePage; scene[0] is the current choice
  // when the share button is pressed.
  const scene = useState<WeChatScene>('session');
  return (
    <SharePage
      title="ShareText"
      labels={['TextToShare']}
      values={values}
      edit={edit}
      scene={scene}
      onShare={() =>
        send('-->', () =>
          wechatDemo.plugin.shareText({
            text: values[0],
            title: values[0],
            description: values[0],
            scene: scene[0],
          }),
        )
      }
    />
  );
}

/**
 * Built without SharePage because it needs a multi-line field, a hook on thumbnail edits and a
 * line for the share response.
 */
export function ShareImagePage() {
  const [values, edit] = useFields([SAMPLE_PICTURE, '//images/logo.png']);
  // Once set it stays set for the life of the page, even if the original thumbnail text is typed
  // back.
  const [thumbEdited, setThumbEdited] = useState(false);
  const scene = useState<WeChatScene>('session');
  const [state, setState] = useState('');
  useResponses((response) => {
    // Responses of other types leave the last state on screen. An errCode of 0 gives "state
    // :true".
    if (response.type === 'share') setState(`state :${responseOk(response)}`);
  });
  // Wraps edit to notice changes to index 1, the thumbnail. Typing in the picture field, index 0,
  // leaves the flag alone.
  const editField = (index: number) => (value: string) => {
    if (index === 1) setThumbEdited(true);
    edit(index)(value);
  };
  return (
    <DemoFrame
      title="shareImage"
      actions={
        <ShareAction
          onShare={() => {
            // "as const" keeps the source a literal type; without it the variable's field would
            // widen to string. While the thumbnail is untouched, this same object is sent for
            // both.
            const image = { source: 'network' as const, path: values[0] };
            send('shareImage', () =>
              wechatDemo.plugin.shareImage({
                image,
                // Until the thumbnail field is edited, the picture is its own thumbnail.
                thumbnail: thumbEdited ? { source: 'asset', path: values[1] } : image,
                compressThumbnail: true,
                scene: scene[0],
              }),
            );
          }}
        />
      }
    >
      <Field label="图片地址(仅限网络)" value={values[0]} onChange={editField(0)} multiline />
      <Field label="缩略地址" value={values[1]} onChange={editField(1)} />
      <SceneChoice scene={scene[0]} onChange={scene[1]} />
      <p className="dev-response">{state}</p>
    </DemoFrame>
  );
}

export function ShareWebPagePage() {
  // In order: the link, the title and the thumbnail's asset path. The link is sent a second time
  // as the description.
  const [values, edit] = useFields([SAMPLE_PAGE, 'Zelvoria', LOGO_ASSET]);
  const scene = useState<WeChatScene>('session');
  return (
    <SharePage
      title="ShareWebPage"
      labels={['web page', 'thumbnail', 'thumbnail']}
      values={values}
      edit={edit}
      scene={scene}
      onShare={() =>
        send('shareWebPage', () =>
          wechatDemo.plugin.shareWebPage({
            webPage: values[0],
            title: values[1],
            description: values[0],
            thumbnail: { source: 'asset', path: values[2] },
            compressThumbnail: true,
            scene: scene[0],
          }),
        )
      }
    />
  );
}

/**
 * One form for both media kinds. They differ in the sample address, the titles and labels, and the
 * plugin method called; the value order is the same.
 */
function MediaPage({ kind }: { kind: 'music' | 'video' }) {
  const sample = kind === 'music' ? SAMPLE_MUSIC : SAMPLE_VIDEO;
  // In order: media address, low-band address, title, description, thumbnail path. share reads
  // them by these indexes, so the labels below must keep the same order.
  const [values, edit] = useFields([sample, SAMPLE_PAGE, 'Zelvoria', 'A short demo', LOGO_ASSET]);
  const scene = useState<WeChatScene>('session');
  const share = () => {
    // The part of the request that is equal for music and video; only the names of the two address
    // fields differ.
    const common = {
      title: values[2],
      description: values[3],
      thumbnail: { source: 'network' as const, path: values[4] },
      compressThumbnail: true,
      scene: scene[0],
    };
    if (kind === 'music') {
      send('shareMusic', () =>
        wechatDemo.plugin.shareMusic({
          musicUrl: values[0],
          musicLowBandUrl: values[1],
          ...common,
        }),
      );
    } else {
      send('shareVideo', () =>
        wechatDemo.plugin.shareVideo({
          videoUrl: values[0],
          videoLowBandUrl: values[1],
          ...common,
        }),
      );
    }
  };
  return (
    <SharePage
      title={kind === 'music' ? 'ShareMusicPage' : 'ShareVideoPage'}
      labels={[`${kind} url`, `${kind} low band url`, 'title', 'description', 'thumbnail']}
      values={values}
      edit={edit}
      scene={scene}
      onShare={share}
    />
  );
}

/**
 * Fixing kind in a wrapper gives the route table a component without props. It also means kind
 * does not change while a form is mounted, which matters since the sample address is read only on
 * the first render.
 */
export const ShareMusicPage = () => <MediaPage kind="music" />;
export const ShareVideoPage = () => <MediaPage kind="video" />;

export function ShareMiniProgramPage() {
  // In order: web page address, mini program id, path inside the mini program, title, description,
  // thumbnail path. The share handler depends on these positions.
  const [values, edit] = useFields([
    SAMPLE_PAGE,
    DemoSettings.miniProgramId,
    '/pages/media',
    'Zelvoria',
    'A short demo',
    LOGO_ASSET,
  ]);
  return (
    <SharePage
      title="ShareMiniProgram"
      labels={['web page url', 'user name', 'user name', 'title', 'description', 'thumbnail']}
      values={values}
      edit={edit}
      onShare={() =>
        send('shareMiniProgram', () =>
          wechatDemo.plugin.shareMiniProgram({
            webPageUrl: values[0],
            userName: values[1],
            path: values[2],
            title: values[3],
            description: values[4],
            thumbnail: { source: 'network', path: values[5] },
            compressThumbnail: true,
            miniProgramType: 'release',
            withShareTicket: false,
          }),
        )
      }
    />
  );
}

/** The sign-in response text; null when the response is not a sign-in. */
export function authResponseText(response: WeChatDemoResponse): string | null {
  // Null lets the caller tell other kinds of response apart from a sign-in. A failed sign-in is
  // still of type "auth" and so still produces text; errCode is not consulted.
  if (response.type !== 'auth') return null;
  return `state :${textForm(response.state)} \n code:${textForm(response.code)}`;
}

function ResponseText({ text }: { text: string }) {
  return (
    <p className="dev-response">
      响应结果;
      <br />
      {text}
    </p>
  );
}

/**
 * Sends a sign-in request, then waits for the answer to arrive as a response. The button's own
 * call only reports through send.
 */
export function SendAuthPage() {
  const [text, setText] = useState('无');
  // A ref, so that a repeat arriving before the next render is already compared with the new key.
  const last = useRef<string | null>(null);
  useResponses((response) => {
    devPrint('errCode', textForm(response.errCode));
    const next = authResponseText(response);
    // The key covers the whole response, so a sign-in that returns another code is shown, while an
    // identical delivery is dropped. Only the last key is kept, and responses that are not
    // sign-ins do not replace it.
    const key = JSON.stringify(response);
    // Some SDK versions deliver the same response twice.
    if (next === null || key === last.current) return;
    last.current = key;
    // The sign-in code is a credential: shown on this page, never written to the console.
    devPrint(`state :${textForm(response.state)}`);
    setText(next);
  });
  return (
    <DemoFrame title="Send Auth">
      <button
        type="button"
        className="dev-outlined"
        onClick={() =>
          send('sendAuth', () =>
            wechatDemo.plugin.sendAuth({ scope: 'snsapi_userinfo', state: 'zelvoria_demo' }),
          )
        }
      >
        send auth
      </button>
      <ResponseText text={text} />
    </DemoFrame>
  );
}

export function AuthByQRCodePage() {
  return (
    <DemoFrame title="AuthByQRCode">
      <button type="button" className="dev-outlined">
        AUTH NOW
      </button>
      <p>status</p>
      <div className="dev-qr-area" />
    </DemoFrame>
  );
}

export function LaunchMiniProgramPage() {
  const [text, setText] = useState('无');
  useResponses((response) => {
    // Other response types leave the text as it is. An errCode of 0 reads "isSuccessful:true".
    if (response.type === 'launchMiniProgram') setText(`isSuccessful:${responseOk(response)}`);
  });
  return (
    <DemoFrame title="Launch MiniProgrom">
      <button
        type="button"
        className="dev-text-button"
        onClick={() =>
          send('launchMiniProgram', () =>
            wechatDemo.plugin.launchMiniProgram({
              userName: DemoSettings.miniProgramId,
              miniProgramType: 0,
            }),
          )
        }
      >
        Launch MiniProgrom
      </button>
      <ResponseText text={text} />
    </DemoFrame>
  );
}

/**
 * Fetches a demo order, hands it to the SDK and waits. The text on the page changes only on a
 * response of type "pay"; what the plugin call resolves to is just logged.
 */
export function PayPage() {
  const [text, setText] = useState('无');
  const [busy, setBusy] = useState(false);
  useResponses((response) => {
    if (response.type === 'pay') setText(`pay :${responseOk(response)}`);
  });
  const pay = async () => {
    // The fetch yields two forms: order is used for logging, request is what the plugin receives.
    // If fetching fails, the plugin is not called and the click handler logs the error.
    const { order, request } = await WeChatDemoApi.fetchDemoOrder(DemoSettings.payOrderBase);
    devPrint(textForm(order.appid));
    devPrint(textForm(order.timestamp));
    const result = await wechatDemo.plugin.pay(request);
    devPrint(`---》${textForm(result)}`);
  };
  return (
    <DemoFrame title="pay">
      <button
        type="button"
        className="dev-outlined"
        disabled={busy}
        onClick={() => {
          // Disables the button until pay settles, so that a second order is not started
          // meanwhile. finally follows catch, so the button comes back after a failure as well.
          setBusy(true);
          pay()
            .catch((error: unknown) => devPrint('pay failed', String(error)))
            .finally(() => setBusy(false));
        }}
      >
        pay
      </button>
      <ResponseText text={text} />
    </DemoFrame>
  );
}

export function SubscribeMessagePage() {
  // In order: app id, scene, template id, reserved text. All are strings while being edited; the
  // scene is turned into a number by sceneNumber only when sending.
  const [values, edit] = useFields([
    DemoSettings.subscribeAppId,
    '1',
    DemoSettings.subscribeTemplateId,
    '123',
  ]);
  useResponses((response) => devPrint('resp = ', textForm(response)));
  return (
    <DemoFrame title="SubscribeMessagePage">
      {['appId', 'scene', 'templateId', 'reserved'].map((label, index) => (
        <Field key={label} label={label} value={values[index]} onChange={edit(index)} />
      ))}
      <button
        type="button"
        className="dev-text-button"
        onClick={() =>
          send('subscribeMsg', () =>
            wechatDemo.plugin.subscribeMsg({
              appId: values[0],
              scene: sceneNumber(values[1]),
              templateId: values[2],
              reserved: values[3],
            }),
          )
        }
      >
        request once subscribe message
      </button>
    </DemoFrame>
  );
}

/**
 * The row order is a contract: the value at index n of the form belongs to row n here. Inserting
 * or moving a row shifts the meaning of each array given to autoDeductData, including the one in
 * the test.
 */
const DEDUCT_FIELDS: [string, string, string][] = [
  // label, request key, start value
  ['appId', 'appid', DemoSettings.subscribeAppId],
  ['mchId', 'mch_id', ''],
  ['planId', 'plan_id', ''],
  ['contractCode', 'contract_code', ''],
  ['requestSerial', 'request_serial', ''],
  ['contractDisplayAccount', 'contract_display_account', ''],
  ['notifyUrl', 'notify_url', ''],
  ['version', 'version', '1.0'],
  ['sign', 'sign', ''],
  ['timestamp', 'timestamp', ''],
  ['returnApp', 'return_app', '3'],
];

/** The signing request: every field but "returnApp", which is always "3". */
export function autoDeductData(values: string[]): Record<string, string> {
  const data: Record<string, string> = {};
  // Pairs each row with the value at its index. A shorter array is accepted: ['app'] gives appid
  // "app" and an empty string for the other typed keys.
  DEDUCT_FIELDS.forEach(([label, key], index) => {
    // With '9' as the eleventh value, this check skips it, and the line after the loop supplies
    // return_app.
    if (label !== 'returnApp') data[key] = values[index] ?? '';
  });
  data.return_app = '3';
  return data;
}

/**
 * The form is generated from DEDUCT_FIELDS. The sign and timestamp go out as typed; nothing here
 * computes them.
 */
export function SignAutoDeductPage() {
  // Takes the third item of each row as its starting value, which leaves most fields blank.
  const [values, edit] = useFields(DEDUCT_FIELDS.map(([, , start]) => start));
  // Prints just true or false, for a response of whatever type arrives while the page is open.
  useResponses((response) => devPrint('resp = ', responseOk(response)));
  return (
    <DemoFrame title="SubscribeMessagePage">
      {DEDUCT_FIELDS.map(([label], index) => (
        <Field key={label} label={label} value={values[index]} onChange={edit(index)} />
      ))}
      <button
        type="button"
        className="dev-outlined dev-tall"
        onClick={() =>
          send('autoDeduct', () =>
            wechatDemo.plugin.autoDeduct({ data: autoDeductData(values), businessType: 12 }),
          )
        }
      >
        request once sign auto-deduct message
      </button>
    </DemoFrame>
  );
}
