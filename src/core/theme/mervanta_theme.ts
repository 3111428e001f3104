/*
 * Blends the app's theme extension between two states. Colours are split into numeric channels,
 * mixed and written back as hex, while gradients are first sampled at a shared set of stops so
 * that their colours can be mixed in pairs. A theme's fields are readonly, so copying or blending
 * builds a new instance and leaves the receiver as it was.
 */
import { MvColors } from './mv_colors';
import { type MvGradient, mvMintGradient } from './mv_tokens';

function parseHex(color: string): readonly [number, number, number, number] {
  const hex = color.replace('#', '');
  // Short forms double each digit, so #0AF becomes 00AAFF and parses to 0, 170, 255 with alpha
  // 255.
  const full = hex.length === 3 || hex.length === 4 ? [...hex].map((c) => c + c).join('') : hex;
  const value = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return [value(0), value(2), value(4), full.length >= 8 ? value(6) : 255];
}

function toHex(n: number): string {
  // A t outside 0 to 1 can push a channel past its range, so it is clamped before rounding; 127.5
  // becomes 80.
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** Linear interpolation of two #RRGGBB(AA) colours, channel by channel. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  const mix = ca.map((v, i) => v + ((cb[i] ?? v) - v) * t);
  const alpha = mix[3] ?? 255;
  return `#${toHex(mix[0] ?? 0)}${toHex(mix[1] ?? 0)}${toHex(mix[2] ?? 0)}${Math.round(alpha) === 255 ? '' : toHex(alpha)}`;
}

/**
 * Outside the stops the nearest end colour holds. Inside, position 0.325 between stops 0 and 0.65
 * mixes the two neighbours half and half.
 */
function colorAt(gradient: MvGradient, position: number): string {
  const { colors, locations } = gradient;
  const first = colors[0];
  if (position <= locations[0]) return first;
  for (let i = 1; i < colors.length; i += 1) {
    const from = locations[i - 1] ?? 0;
    const to = locations[i] ?? 1;
    if (position <= to) {
      const span = to - from;
      return lerpColor(colors[i - 1] ?? first, colors[i] ?? first, span === 0 ? 1 : (position - from) / span);
    }
  }
  return colors[colors.length - 1] ?? first;
}

/** Interpolates two gradients over the union of their stops, with their end points. */
export function lerpGradient(a: MvGradient, b: MvGradient, t: number): MvGradient {
  // Stops [0, 1] and [0, 0.65, 1] merge into [0, 0.65, 1]. The comparator matters, since a plain
  // sort compares numbers as text.
  const stops = [...new Set([...a.locations, ...b.locations])].sort((x, y) => x - y);
  const colors = stops.map((s) => lerpColor(colorAt(a, s), colorAt(b, s), t));
  const point = (p: MvGradient['start'], q: MvGradient['start']) => ({
    x: p.x + (q.x - p.x) * t,
    y: p.y + (q.y - p.y) * t,
  });
  return {
    colors: (colors.length >= 2
      ? colors
      : [colors[0] ?? MvColors.surface, colors[0] ?? MvColors.surface]) as unknown as MvGradient['colors'],
    locations: (stops.length >= 2 ? stops : [0, 1]) as unknown as MvGradient['locations'],
    start: point(a.start, b.start),
    end: point(a.end, b.end),
  };
}

/** The theme's one extension: the accent colour and the mint gradient. */
export class MervantaTheme {
  constructor(
    readonly accent: string = MvColors.accent,
    readonly mintGradient: MvGradient = mvMintGradient,
  ) {}

  copyWith(changes: { accent?: string; mintGradient?: MvGradient }): MervantaTheme {
    return new MervantaTheme(changes.accent ?? this.accent, changes.mintGradient ?? this.mintGradient);
  }

  lerp(other: MervantaTheme | null | undefined, t: number): MervantaTheme {
    if (other == null) return this;
    return new MervantaTheme(
      lerpColor(this.accent, other.accent, t),
      lerpGradient(this.mintGradient, other.mintGradient, t),
    );
  }
}
