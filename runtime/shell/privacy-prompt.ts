// The app's own privacy prompt at first start. Nothing of the app runs (no request, no plug-in)
// until the user agrees; the answer is kept so the prompt shows once.
import { showModal } from './dialogs.ts';

const ACCEPTED_KEY = 'orvanta.runtime.privacyAccepted';

const TEXT =
  '欢迎使用 Orvanta！我们非常重视你的个人信息保护。在你使用前，请阅读《隐私政策》：' +
  '你挑选的照片只保存在本机；应用启动时会向我们的服务器请求应用设置；广告插件不会获得任何设备标识。' +
  '完整的隐私政策可随时在“我的”页面查看。点击“同意”即表示你已阅读并同意上述内容。';

/** Resolves once the user has agreed, now or at an earlier start. */
export async function ensurePrivacyAccepted(layer: HTMLElement, storage: Storage): Promise<void> {
  if (readAccepted(storage)) return;
  for (;;) {
    const answer = await showModal(layer, {
      title: '个人信息保护指引',
      message: TEXT,
      buttons: ['不同意', '同意'],
      kind: 'dialog',
    });
    if (answer === 2) break;
    await showModal(layer, {
      message: '你需要同意隐私政策才能使用 Orvanta。',
      buttons: ['再看看'],
      kind: 'dialog',
    });
  }
  try {
    storage.setItem(ACCEPTED_KEY, 'yes');
  } catch {
    // storage off: ask again at the next start
  }
}

function readAccepted(storage: Storage): boolean {
  try {
    return storage.getItem(ACCEPTED_KEY) === 'yes';
  } catch {
    return false;
  }
}
