// The app's own privacy prompt at first start. Nothing of the app runs (no request, no plug-in)
// until the user agrees; the answer is kept so the prompt shows once. The policy it names opens
// over the prompt, so it can be read before agreeing.
import { PRIVACY_POLICY_PAGE } from '../bridge/service-addresses.ts';
import { showModal, type BackStep } from './dialogs.ts';
import { openModalDialog } from './modal-dialog.ts';
import { privacyAccepted, rememberPrivacyAccepted } from './privacy-answer.ts';

const BEFORE_LINK = '欢迎使用 Orvanta！我们非常重视你的个人信息保护。在你使用前，请阅读';
const LINK = '《隐私政策》';
const AFTER_LINK =
  '：你挑选的照片只保存在本机；应用启动时会向我们的服务器请求应用设置；广告插件不会获得任何设备标识。' +
  '完整的隐私政策可随时在“我的”页面查看。点击“同意”即表示你已阅读并同意上述内容。';

/**
 * Resolves once the user has agreed, now or at an earlier start. `backStep` gives the policy, when
 * opened over the prompt, the phone's next Back (the prompt itself has to be answered).
 */
export async function ensurePrivacyAccepted(
  layer: HTMLElement,
  storage: Storage,
  backStep?: BackStep,
): Promise<void> {
  if (privacyAccepted(storage)) return;
  for (;;) {
    const answer = await showModal(layer, {
      title: '个人信息保护指引',
      message: promptText(layer, backStep),
      buttons: ['不同意', '同意'],
      kind: 'dialog',
    });
    if (answer === 2) break;
    await showModal(layer, {
      message: '你需要同意隐私政策才能使用 Orvanta。',
      buttons: ['再看看'],
      kind: 'dialog',
      escapeAnswer: 1,
    });
  }
  rememberPrivacyAccepted(storage);
}

/** The prompt's text, with the policy's name as a control that opens the policy. */
function promptText(layer: HTMLElement, backStep?: BackStep): Node[] {
  const link = document.createElement('button');
  link.type = 'button';
  link.className = 'shell-modal-link';
  link.textContent = LINK;
  link.addEventListener('click', () => showPolicy(layer, backStep));
  return [document.createTextNode(BEFORE_LINK), link, document.createTextNode(AFTER_LINK)];
}

/**
 * The privacy policy over the prompt: the page the privacy screen shows, closed by "关闭", Escape
 * or the phone's Back, as a window over a screen is.
 */
function showPolicy(layer: HTMLElement, backStep?: BackStep): void {
  const header = document.createElement('div');
  header.className = 'shell-policy-header';
  const title = document.createElement('h2');
  title.className = 'shell-modal-title';
  title.textContent = '隐私政策';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'shell-policy-close';
  close.textContent = '关闭';
  header.append(title, close);
  // The maker's page comes from outside the app: sandboxed as on the privacy screen.
  const frame = document.createElement('iframe');
  frame.className = 'shell-policy-frame';
  frame.title = '隐私政策';
  frame.setAttribute('sandbox', '');
  frame.src = PRIVACY_POLICY_PAGE;
  const shut = () => {
    back?.release();
    dialog.close();
  };
  const back = backStep?.(() => dialog.close());
  const dialog = openModalDialog(layer, {
    className: 'shell-modal-policy',
    name: title,
    body: [header, frame],
    onEscape: shut,
    initialFocus: close,
  });
  close.addEventListener('click', shut);
}
