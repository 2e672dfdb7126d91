// Makes the rest's closing sound, public/assets/sounds/rest_complete.mp3: a short two-note chime
// (E6 then A6 over a soft fifth), synthesised here and encoded as MP3. Run: npx tsx scripts/make-rest-sound.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const sampleRate = 44_100;
const seconds = 0.9;

/** One struck note: a sine with a little of its octave, a fast attack and an exponential decay. */
function note(at: number, frequency: number, start: number, gain: number): number {
  const t = at - start;
  if (t < 0) return 0;
  const attack = Math.min(1, t / 0.006);
  const envelope = attack * Math.exp(-t * 5.5);
  return gain * envelope * (Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(4 * Math.PI * frequency * t));
}

export function restChimeSamples(): Int16Array {
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const value = note(t, 1318.5, 0, 0.32) + note(t, 1760, 0.16, 0.34) + note(t, 880, 0.16, 0.12);
    // Fades out over the last 60 ms so the sound ends without a click.
    const tail = Math.min(1, (seconds - t) / 0.06);
    samples[i] = Math.max(-32_768, Math.min(32_767, Math.round(value * tail * 32_767 * 0.8)));
  }
  return samples;
}

export function encodeMp3(samples: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, 96);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'sounds', 'rest_complete.mp3');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, encodeMp3(restChimeSamples()));
console.log(`wrote ${target}`);
