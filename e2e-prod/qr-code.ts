// QR codes of our own for the scanner's tests, and the camera stream that shows them: a Y4M
// video (the format Chromium's fake camera reads from a file) cycling through the codes.
import { writeFileSync } from 'node:fs';

// Byte mode, error correction L, versions 1 to 5: one block of data and one of correction each.
const VERSIONS = [
  { version: 1, data: 19, correction: 7 },
  { version: 2, data: 34, correction: 10 },
  { version: 3, data: 55, correction: 15 },
  { version: 4, data: 80, correction: 20 },
  { version: 5, data: 108, correction: 26 },
];

/** Multiplication in GF(256) modulo x^8 + x^4 + x^3 + x^2 + 1. */
function multiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

function correctionBytes(data: number[], degree: number): number[] {
  const divisor = new Array<number>(degree).fill(0);
  divisor[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      divisor[j] = multiply(divisor[j], root);
      if (j + 1 < degree) divisor[j] ^= divisor[j + 1];
    }
    root = multiply(root, 0x02);
  }
  const remainder = new Array<number>(degree).fill(0);
  for (const byte of data) {
    const factor = byte ^ (remainder.shift() as number);
    remainder.push(0);
    divisor.forEach((coefficient, i) => (remainder[i] ^= multiply(coefficient, factor)));
  }
  return remainder;
}

/** The dark (true) and light modules of a QR code holding `text`, without its quiet zone. */
export function qrModules(text: string): boolean[][] {
  const bytes = [...Buffer.from(text, 'utf8')];
  const chosen = VERSIONS.find((entry) => 4 + 8 + bytes.length * 8 <= entry.data * 8);
  if (!chosen) throw new Error(`too long for a small QR code: ${text}`);
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  bytes.forEach((byte) => put(byte, 8));
  put(0, Math.min(4, chosen.data * 8 - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  for (let pad = 0; data.length < chosen.data; pad++) data.push(pad % 2 === 0 ? 0xec : 0x11);
  const codewords = [...data, ...correctionBytes(data, chosen.correction)];

  const size = 17 + 4 * chosen.version;
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const set = (x: number, y: number, dark: boolean) => {
    modules[y][x] = dark;
    reserved[y][x] = true;
  };
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        if (x >= 0 && x < size && y >= 0 && y < size) set(x, y, ring !== 2 && ring !== 4);
      }
    }
  }
  if (chosen.version > 1) {
    const centre = size - 7;
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(centre + dx, centre + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }
  // Format: level L (01) with mask 0, its BCH remainder, then the format mask.
  const format = 0b01000;
  let remainder = format;
  for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
  const formatBits = ((format << 10) | remainder) ^ 0x5412;
  const bit = (i: number) => ((formatBits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) set(8, i, bit(i));
  set(8, 7, bit(6));
  set(8, 8, bit(7));
  set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i));
  set(8, size - 8, true);

  let next = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let vertical = 0; vertical < size; vertical++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vertical : vertical;
        if (reserved[y][x]) continue;
        const dark = next < codewords.length * 8 && ((codewords[next >>> 3] >>> (7 - (next & 7))) & 1) === 1;
        next++;
        // Mask 0: modules whose row and column add up to an even number are flipped.
        modules[y][x] = dark !== ((x + y) % 2 === 0);
      }
    }
  }
  return modules;
}

/**
 * Writes a Y4M video of 640 by 480 at 5 frames a second that shows each code in turn for two
 * seconds, black on white in the middle of the picture; Chromium's fake camera plays it in a loop.
 */
export function writeQrVideo(file: string, texts: readonly string[]): void {
  const width = 640;
  const height = 480;
  const framesPerCode = 10;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frames: Buffer[] = [header];
  for (const text of texts) {
    const modules = qrModules(text);
    // A quiet zone of four modules around the code, as readers expect.
    const scale = Math.floor(Math.min(width, height) / (modules.length + 8));
    const side = modules.length * scale;
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    const luma = Buffer.alloc(width * height, 235);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        if (modules[Math.floor(y / scale)][Math.floor(x / scale)]) luma[(top + y) * width + left + x] = 16;
      }
    }
    const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
    for (let i = 0; i < framesPerCode; i++) frames.push(frame);
  }
  writeFileSync(file, Buffer.concat(frames));
}
