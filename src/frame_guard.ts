/**
 * Inside a frame the app would be open to the page around it (a policy in a meta tag cannot forbid
 * framing), so it does not start there: the page is emptied, one line is logged, and the throw ends
 * the evaluation of the entry before any other module of it has run. The throw itself is not reported.
 */
if (window.top !== window) {
  document.getElementById('root')?.replaceChildren();
  console.error('维莫消防 does not start inside a frame');
  const stop = new Error('framed');
  window.addEventListener('error', (e) => {
    if (e.error === stop) e.preventDefault();
  });
  throw stop;
}

export {};
