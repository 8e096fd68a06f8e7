// The shell's update prompt: a small banner over the app, not a dialog, that says a new build is
// ready and switches to it when the user asks; the app goes on working underneath.
import './update-prompt.css';

/** Shows the prompt in `layer`; `apply` runs on "立即更新". Answers a function that removes it. */
export function showUpdatePrompt(layer: HTMLElement, apply: () => void): () => void {
  const banner = document.createElement('div');
  banner.className = 'shell-update';
  banner.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.className = 'shell-update-text';
  text.textContent = '发现新版本';
  const update = document.createElement('button');
  update.type = 'button';
  update.className = 'shell-update-apply';
  update.textContent = '立即更新';
  const later = document.createElement('button');
  later.type = 'button';
  later.className = 'shell-update-later';
  later.textContent = '×';
  later.setAttribute('aria-label', '关闭');
  banner.append(text, update, later);
  const remove = () => banner.remove();
  update.addEventListener('click', () => {
    update.disabled = true;
    apply();
  });
  later.addEventListener('click', remove);
  layer.append(banner);
  return remove;
}
