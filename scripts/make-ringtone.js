#!/usr/bin/env node
// Writes assets/sounds/incoming_offer.wav, the ring of an incoming job offer: two tones that
// alternate twice, then a pause, so that the looping player rings like a phone. This script is the
// sound's source; run it again after changing it (node scripts/make-ringtone.js).
'use strict';
/* global __dirname */

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const SAMPLE_RATE = 16000;
const HIGH_HZ = 1318.5; // E6
const LOW_HZ = 987.8; // B5
const TONE_S = 0.22;
const GAP_S = 0.04;
const PAUSE_S = 1.0;
const FADE_S = 0.01; // soft edges, so no tone starts or ends with a click
const VOLUME = 0.6;

/** The samples of one tone, in -1..1, with a short fade at both ends. */
function tone(hz, seconds) {
  const count = Math.round(seconds * SAMPLE_RATE);
  const fade = Math.round(FADE_S * SAMPLE_RATE);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const edge = Math.min(1, i / fade, (count - 1 - i) / fade);
    // A little of the octave above makes it cut through a phone's small speaker.
    const t = i / SAMPLE_RATE;
    const wave = 0.8 * Math.sin(2 * Math.PI * hz * t) + 0.2 * Math.sin(4 * Math.PI * hz * t);
    samples[i] = VOLUME * edge * wave;
  }
  return samples;
}

const silence = (seconds) => new Float64Array(Math.round(seconds * SAMPLE_RATE));

const parts = [];
for (let ring = 0; ring < 2; ring += 1) {
  parts.push(tone(HIGH_HZ, TONE_S), silence(GAP_S), tone(LOW_HZ, TONE_S), silence(GAP_S));
}
parts.push(silence(PAUSE_S));

const total = parts.reduce((sum, part) => sum + part.length, 0);
const data = Buffer.alloc(total * 2);
let offset = 0;
for (const part of parts) {
  for (const sample of part) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), offset);
    offset += 2;
  }
}

// A plain RIFF/WAVE file: 16-bit PCM, mono.
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = path.join(__dirname, '..', 'assets', 'sounds', 'incoming_offer.wav');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${path.relative(process.cwd(), out)} (${total / SAMPLE_RATE} s)`);
