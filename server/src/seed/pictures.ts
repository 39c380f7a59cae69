import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Motif } from './data.ts';

export interface PictureJob {
  /** Path below the site folder, e.g. "media/designs/RG-0001.jpg". */
  file: string;
  draw: (g: SKRSContext2D, width: number, height: number) => void;
  width: number;
  height: number;
  format: 'jpeg' | 'png';
}

const GOLD = ['#d4a017', '#c9a227', '#e0b84f', '#b8860b', '#daa520'];
const GEMS = ['#c0392b', '#1e8449', '#2874a6', '#7d3c98', '#f4f6f7', '#e74c3c'];

/** Small deterministic generator (mulberry32), so every seed draws the same pictures. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rnd: () => number, items: readonly T[]): T {
  return items[Math.floor(rnd() * items.length)]!;
}

function background(g: SKRSContext2D, w: number, h: number, hue: number): void {
  const gradient = g.createRadialGradient(w / 2, h / 2, w / 10, w / 2, h / 2, w * 0.75);
  gradient.addColorStop(0, `hsl(${hue}, 35%, 96%)`);
  gradient.addColorStop(1, `hsl(${hue}, 30%, 82%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, w, h);
}

function gem(g: SKRSContext2D, x: number, y: number, r: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(x, y - r);
  g.lineTo(x + r, y);
  g.lineTo(x, y + r);
  g.lineTo(x - r, y);
  g.closePath();
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.7)';
  g.lineWidth = 1.5;
  g.stroke();
}

function beads(
  g: SKRSContext2D,
  cx: number,
  cy: number,
  radius: number,
  from: number,
  to: number,
  count: number,
  size: number,
  colour: string,
): void {
  g.fillStyle = colour;
  for (let i = 0; i <= count; i++) {
    const angle = from + ((to - from) * i) / count;
    g.beginPath();
    g.arc(cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius, size, 0, Math.PI * 2);
    g.fill();
  }
}

/** Draws a design of the given kind; the variant number changes colours and details. */
function drawMotif(
  g: SKRSContext2D,
  w: number,
  h: number,
  motif: Motif,
  variant: number,
  view: number,
): void {
  const rnd = random(variant * 7919 + view * 104729);
  const gold = pick(rnd, GOLD);
  const stone = pick(rnd, GEMS);
  background(g, w, h, Math.floor(rnd() * 360));
  const cx = w / 2;
  const cy = h / 2 - 10 + view * 6;
  g.save();
  g.translate(cx, cy);
  g.rotate((view * Math.PI) / 9);
  g.translate(-cx, -cy);
  g.strokeStyle = gold;
  g.lineCap = 'round';
  switch (motif) {
    case 'ring':
      g.lineWidth = 12 + rnd() * 10;
      g.beginPath();
      g.ellipse(cx, cy + 15, 70, 55, 0, 0, Math.PI * 2);
      g.stroke();
      gem(g, cx, cy - 48, 18 + rnd() * 10, stone);
      break;
    case 'necklace':
      g.lineWidth = 6;
      g.beginPath();
      g.arc(cx, cy - 60, 110, 0.15 * Math.PI, 0.85 * Math.PI);
      g.stroke();
      beads(g, cx, cy - 60, 110, 0.2 * Math.PI, 0.8 * Math.PI, 10 + Math.floor(rnd() * 8), 7, gold);
      gem(g, cx, cy + 65, 20, stone);
      break;
    case 'chain':
      g.lineWidth = 5;
      for (let i = 0; i < 9; i++) {
        g.beginPath();
        g.ellipse(40 + i * 28, cy + Math.sin(i / 1.5) * 20, 16, 10, (i % 2) * 1.2, 0, Math.PI * 2);
        g.stroke();
      }
      break;
    case 'bangle':
      g.lineWidth = 16 + rnd() * 12;
      g.beginPath();
      g.arc(cx, cy, 85, 0, Math.PI * 2);
      g.stroke();
      beads(g, cx, cy, 85, 0, Math.PI * 2, 16, 4, stone);
      break;
    case 'earring':
      for (const dx of [-55, 55]) {
        g.lineWidth = 4;
        g.beginPath();
        g.arc(cx + dx, cy - 60, 12, 0, Math.PI * 2);
        g.stroke();
        g.fillStyle = gold;
        g.beginPath();
        g.moveTo(cx + dx - 30, cy + 40);
        g.quadraticCurveTo(cx + dx, cy - 50, cx + dx + 30, cy + 40);
        g.closePath();
        g.fill();
        beads(g, cx + dx, cy + 10, 32, 0.15 * Math.PI, 0.85 * Math.PI, 6, 4, stone);
      }
      break;
    case 'pendant':
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(cx - 90, 20);
      g.lineTo(cx, cy - 30);
      g.lineTo(cx + 90, 20);
      g.stroke();
      g.fillStyle = gold;
      g.beginPath();
      g.arc(cx, cy + 20, 50, 0, Math.PI * 2);
      g.fill();
      gem(g, cx, cy + 20, 22, stone);
      break;
    case 'bracelet':
      g.lineWidth = 10;
      g.beginPath();
      g.ellipse(cx, cy, 100, 50, 0, 0, Math.PI * 2);
      g.stroke();
      beads(g, cx, cy, 75, Math.PI * 0.1, Math.PI * 0.9, 7, 6, stone);
      break;
    case 'anklet':
      g.lineWidth = 3;
      g.beginPath();
      g.ellipse(cx, cy, 105, 60, 0, 0, Math.PI * 2);
      g.stroke();
      for (let i = 0; i < 12; i++) {
        const angle = (Math.PI * 2 * i) / 12;
        const x = cx + Math.cos(angle) * 105;
        const y = cy + Math.sin(angle) * 60;
        g.fillStyle = gold;
        g.beginPath();
        g.arc(x, y + 12, 6, 0, Math.PI * 2);
        g.fill();
      }
      break;
    case 'nosepin':
      g.fillStyle = gold;
      g.beginPath();
      g.arc(cx, cy, 45, 0, Math.PI * 2);
      g.fill();
      for (let i = 0; i < 6; i++) gem(g, cx + Math.cos(i) * 28, cy + Math.sin(i) * 28, 10, stone);
      gem(g, cx, cy, 14, '#f4f6f7');
      break;
    case 'coin':
      g.fillStyle = gold;
      g.beginPath();
      g.arc(cx, cy, 95, 0, Math.PI * 2);
      g.fill();
      g.lineWidth = 6;
      g.strokeStyle = '#8a6d1d';
      g.beginPath();
      g.arc(cx, cy, 80, 0, Math.PI * 2);
      g.stroke();
      break;
  }
  g.restore();
}

function caption(g: SKRSContext2D, w: number, h: number, text: string): void {
  g.fillStyle = 'rgba(40, 30, 10, 0.78)';
  g.fillRect(0, h - 40, w, 40);
  g.fillStyle = '#ffffff';
  g.font = 'bold 22px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, w / 2, h - 20);
}

export function designPicture(
  file: string,
  motif: Motif,
  variant: number,
  code: string,
  view: number,
): PictureJob {
  return tilePicture(file, motif, variant, view === 0 ? code : `${code} · view ${view + 1}`, view);
}

/** A square picture of the motif, seen from `view`, with a caption strip. */
export function tilePicture(
  file: string,
  motif: Motif,
  variant: number,
  title: string,
  view = 0,
): PictureJob {
  return {
    file,
    width: 300,
    height: 300,
    format: 'jpeg',
    draw: (g, w, h) => {
      drawMotif(g, w, h, motif, variant, view);
      caption(g, w, h, title);
    },
  };
}

export function slidePicture(
  file: string,
  motif: Motif,
  variant: number,
  title: string,
): PictureJob {
  return {
    file,
    width: 800,
    height: 360,
    format: 'jpeg',
    draw: (g, w, h) => {
      background(g, w, h, (variant * 67) % 360);
      g.save();
      g.translate(w - 330, 30);
      drawMotif(g, 300, 300, motif, variant, 0);
      g.restore();
      g.fillStyle = '#5a3e0a';
      g.font = 'bold 46px serif';
      g.textAlign = 'left';
      g.textBaseline = 'middle';
      g.fillText(title, 40, h / 2 - 20);
      g.font = '24px sans-serif';
      g.fillText('Korvane Jewellery Collection', 40, h / 2 + 30);
    },
  };
}

export function placeholderPicture(file: string): PictureJob {
  return {
    file,
    width: 300,
    height: 300,
    format: 'png',
    draw: (g, w, h) => {
      g.fillStyle = '#eeeeee';
      g.fillRect(0, 0, w, h);
      g.strokeStyle = '#bbbbbb';
      g.lineWidth = 6;
      g.strokeRect(40, 60, w - 80, h - 120);
      g.beginPath();
      g.moveTo(60, h - 80);
      g.lineTo(120, 140);
      g.lineTo(170, 200);
      g.lineTo(200, 170);
      g.lineTo(w - 60, h - 80);
      g.stroke();
      g.fillStyle = '#999999';
      g.font = 'bold 22px sans-serif';
      g.textAlign = 'center';
      g.fillText('No image', w / 2, h - 30);
    },
  };
}

export function customPhoto(file: string, variant: number): PictureJob {
  return {
    file,
    width: 480,
    height: 360,
    format: 'jpeg',
    draw: (g, w, h) => {
      drawMotif(g, w, h, 'bangle', variant, 1);
      caption(g, w, h, 'Customer sketch');
    },
  };
}

/** Draws every picture not yet on disk; the same seed always draws the same files, so they are reused. */
export function drawPictures(root: string, jobs: PictureJob[]): number {
  let drawn = 0;
  for (const job of jobs) {
    const target = path.join(root, job.file);
    if (existsSync(target)) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    const canvas = createCanvas(job.width, job.height);
    job.draw(canvas.getContext('2d'), job.width, job.height);
    const content =
      job.format === 'png' ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg', 80);
    // Written beside the target and renamed, so a reader (or a second seeder) never sees half a file.
    const partial = `${target}.${process.pid}.part`;
    writeFileSync(partial, content);
    renameSync(partial, target);
    drawn++;
  }
  return drawn;
}
