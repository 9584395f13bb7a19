/**
 * Paints frame `t` of a camera-like clip on the canvas: moving colours under a sensor grain of
 * `grain` (0 to 255), content that spends the bitrate a recorder gives it. Self-contained (no
 * imports, no outer names): browser tests hand its source to the page.
 */
export function paintCameraFrame(canvas: HTMLCanvasElement, t: number, grain: number): void {
  const { width: w, height: h } = canvas;
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient((t * 7) % w, 0, w - ((t * 5) % w), h);
  sky.addColorStop(0, `hsl(${(t * 3) % 360} 70% 50%)`);
  sky.addColorStop(1, `hsl(${(t * 3 + 180) % 360} 70% 40%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  const r = w / 64;
  for (let k = 0; k < 60; k++) {
    g.fillStyle = `hsl(${k * 6} 80% 60%)`;
    g.beginPath();
    g.arc((k * 97 + t * ((k % 7) + 1) * r * 0.3) % w, (k * 53 + t * ((k % 5) + 1) * r * 0.2) % h, r * (1 + (k % 6) * 0.6), 0, 7);
    g.fill();
  }
  const dots = g.createImageData(160, 90);
  let seed = t + 1;
  for (let i = 0; i < dots.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    dots.data[i] = dots.data[i + 1] = dots.data[i + 2] = (seed >> 16) & 0xff;
    dots.data[i + 3] = grain;
  }
  const tile = document.createElement('canvas');
  tile.width = 160;
  tile.height = 90;
  tile.getContext('2d')!.putImageData(dots, 0, 0);
  for (let y = 0; y < h; y += 90) for (let x = 0; x < w; x += 160) g.drawImage(tile, x, y);
}
