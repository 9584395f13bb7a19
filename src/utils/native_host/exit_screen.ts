/** What a browser can do in place of ending the process: replace the page with a plain notice. */
export function showExitedScreen(code: number): void {
  document.body.innerHTML = '';
  const div = document.createElement('div');
  div.id = 'app-exited';
  div.setAttribute('data-exit-code', String(code));
  div.textContent = '应用已退出';
  div.style.cssText = 'display:flex;align-items:center;justify-content:center;height:100vh;color:#999;font-size:16px;background:#101846';
  document.body.appendChild(div);
}
