/**
 * What the built index.html must hold for the splash to paint in the first frame: nothing that
 * blocks rendering anywhere, and no fetch or script before the splash markup (the parser yields
 * after them, and at a phone's speed a frame goes out before it reaches the splash).
 */
export function firstPaintFaults(html: string): string[] {
  const faults: string[] = [];
  // Inside <noscript> nothing loads while scripting is on.
  const live = html.replace(/<noscript>[\s\S]*?<\/noscript>/g, '');
  const splashAt = live.search(/<[a-z]+\b[^>]*\sid="splash"/);
  if (splashAt < 0) return ['index.html has no splash markup (id="splash")'];
  for (const m of live.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = m[0];
    if (m[1] === 'link' && /\srel="stylesheet"/.test(tag)) faults.push(`index.html blocks its first paint on a stylesheet: ${tag}`);
    if (m[1] === 'script' && !/\stype="module"|\sdefer\b|\sasync\b/.test(tag)) faults.push(`index.html blocks its parser on a script: ${tag}`);
    if (m.index < splashAt && (m[1] === 'script' || /\srel="(?:preload|modulepreload)"/.test(tag)))
      faults.push(`index.html loads before its splash markup: ${tag}`);
  }
  return faults;
}
