// Makes all of the app's packed audio: the three bells and every guided meditation.
//
//   node scripts/make-audio.mjs              render the bells and every guidance file
//   node scripts/make-audio.mjs NAME ...     render the bells and only the named guidance files
//   node scripts/make-audio.mjs --check      render nothing; compare the listed durations with the files
//
// Bells are synthesised here (a few inharmonic partials with exponential decay and a soft strike)
// and finished with sox. Guidance texts (scripts/audio/guidance/*.txt, .../collections/*.txt and
// .../courses/*.txt, see scripts/audio/README.md) are spoken with espeak-ng, laid out with their
// pauses between the two bells, mixed over a quiet low-passed noise bed with a slow swell and encoded with lame as small
// mono MP3s. Needs espeak-ng, sox (with soxi) and lame on the PATH; uses nothing but Node's stdlib.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseGuidance, planTimeline } from './audio/guidance.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const GUIDANCE = join(ROOT, 'scripts/audio/guidance');
const GUIDANCE_COLLECTIONS = join(GUIDANCE, 'collections');
const GUIDANCE_COURSES = join(GUIDANCE, 'courses');
const MEDITATION_OUT = join(ROOT, 'public/assets/audio/meditations');
const SOUNDS_OUT = join(ROOT, 'public/assets/sounds');
const MEDITATIONS_JSON = join(ROOT, 'public/assets/meditations.json');
const COLLECTIONS_DIR = join(ROOT, 'public/assets/collections');
const COURSES_DIR = join(ROOT, 'public/assets/courses');

const RATE = 22050;
/** Guided meditations: speech needs little, and all audio together must stay small. */
const MEDITATION_KBPS = 24;
const BELL_KBPS = 48;
const BUDGET_BYTES = 32 * 1024 * 1024;

/** sox effect chains are written as text and handed over word by word. */
function effects(...parts) {
  return parts.join(' ').split(' ');
}

// The voice: British English, unhurried, a little lower than espeak's default, short gaps between words.
const VOICE = ['-v', 'en-gb-x-rp', '-s', '132', '-p', '36', '-a', '100', '-g', '3'];
/**
 * Each spoken line: trim espeak's own edges so the planned pauses are the pauses heard, take off the
 * rumble and the harsh top, warm it slightly, compress gently so quiet syllables carry over the
 * ambience, add a little room, and bring every line to the same peak level.
 */
const LINE_EFFECTS = effects(
  'silence 1 0.01 -55d reverse silence 1 0.01 -55d reverse',
  'highpass 80 lowpass 5200 bass +2 pad 0 0.25',
  'compand 0.002,0.1 6:-70,-70,-50,-26,-24,-15,0,-9 0 -50 0.003',
  'reverb 22 50 35 gain -n -2',
);
/**
 * The ambience bed: brown noise low-passed twice (a distant, soft rush), a slow swell about every
 * twenty seconds, its peaks this far below full scale, fading in and out.
 */
const AMBIENCE_PEAK_DB = -23;
const AMBIENCE_EFFECTS = (span) =>
  effects(
    'brownnoise lowpass 650 lowpass 650 highpass 45 tremolo 0.045 35',
    `gain -n ${AMBIENCE_PEAK_DB} fade q 6 ${span} 8`,
  );
// The bell under the guidance sits a little below the speech.
const MEDITATION_BELL_GAIN_DB = -10;

// ---------------------------------------------------------------------------------------------- tools

function run(tool, args, options = {}) {
  const result = spawnSync(tool, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.error) throw new Error(`${tool} could not run: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${tool} ${args.join(' ')} failed (exit ${result.status}):\n${result.stderr}`);
  }
  return result.stdout;
}

function requireTools() {
  const probes = [
    ['espeak-ng', ['--version'], 'apt-get install espeak-ng'],
    ['sox', ['--version'], 'apt-get install sox libsox-fmt-mp3'],
    ['soxi', ['-V0', '/dev/null'], 'apt-get install sox'],
    ['lame', ['--version'], 'apt-get install lame'],
  ];
  const missing = probes.filter(([tool, args]) => spawnSync(tool, args).error?.code === 'ENOENT');
  if (missing.length > 0) {
    for (const [tool, , hint] of missing) console.error(`make-audio: "${tool}" is not installed (${hint})`);
    process.exit(2);
  }
}

/** sox in repeatable mode, so the noise bed is the same on every run. */
const sox = (args) => run('sox', ['-R', '-V1', ...args]);
const seconds = (file) => Number(run('soxi', ['-D', file]).trim());
const lame = (input, output, kbps) =>
  run('lame', ['--quiet', '--noreplaygain', '-m', 'm', '-b', String(kbps), '-q', '2', input, output]);

// ---------------------------------------------------------------------------------------------- bells

/** A small deterministic generator for the strike noise. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function writeWav(file, samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([header, data]));
}

/**
 * One struck bell. Each partial is a pair of slightly detuned sines (the slow beating of a real bowl)
 * decaying exponentially with its own time constant; higher partials die sooner. The strike is a
 * few milliseconds of low-passed noise; the attack is a short raised-cosine rise.
 */
function synthBell({ fundamental, partials, duration, attack, strike, seed }) {
  const n = Math.round(duration * RATE);
  const out = new Float64Array(n);
  const random = seededRandom(seed);
  for (const { ratio, amp, tau, beat } of partials) {
    const f = fundamental * ratio;
    const phase = random() * Math.PI * 2;
    for (let i = 0; i < n; i += 1) {
      const t = i / RATE;
      const tone = Math.sin(2 * Math.PI * f * t + phase) + 0.55 * Math.sin(2 * Math.PI * (f + beat) * t);
      out[i] += (amp * Math.exp(-t / tau) * tone) / 1.55;
    }
  }
  let smooth = 0;
  for (let i = 0; i < Math.round(0.05 * RATE); i += 1) {
    smooth += 0.25 * (random() * 2 - 1 - smooth);
    out[i] += strike * smooth * Math.exp(-i / RATE / 0.006);
  }
  const rise = Math.max(1, Math.round(attack * RATE));
  for (let i = 0; i < rise && i < n; i += 1) out[i] *= (1 - Math.cos((Math.PI * i) / rise)) / 2;
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  return Array.from(out, (v) => (v / peak) * 0.9);
}

const BELLS = [
  {
    // A clear bell in the middle register: breath cues, the timer, the start and end of a meditation.
    name: 'bell1',
    fundamental: 392,
    duration: 5.5,
    attack: 0.004,
    strike: 0.35,
    seed: 11,
    partials: [
      { ratio: 1, amp: 1, tau: 2.1, beat: 0.9 },
      { ratio: 2.76, amp: 0.5, tau: 1.25, beat: 1.7 },
      { ratio: 5.4, amp: 0.24, tau: 0.6, beat: 2.3 },
      { ratio: 8.93, amp: 0.1, tau: 0.32, beat: 3.1 },
    ],
    gainDb: -1,
  },
  {
    // Lower and softer, with a gentler strike: the out-breath.
    name: 'bell2',
    fundamental: 233,
    duration: 6,
    attack: 0.025,
    strike: 0.1,
    seed: 23,
    partials: [
      { ratio: 1, amp: 1, tau: 2.6, beat: 0.6 },
      { ratio: 2.71, amp: 0.38, tau: 1.4, beat: 1.1 },
      { ratio: 5.15, amp: 0.14, tau: 0.7, beat: 1.9 },
    ],
    gainDb: -6,
  },
  {
    // A short high chime: holding the breath.
    name: 'bell3',
    fundamental: 1047,
    duration: 3.2,
    attack: 0.002,
    strike: 0.25,
    seed: 37,
    partials: [
      { ratio: 1, amp: 1, tau: 0.85, beat: 1.3 },
      { ratio: 2.76, amp: 0.32, tau: 0.45, beat: 2.6 },
      { ratio: 5.4, amp: 0.1, tau: 0.22, beat: 3.8 },
    ],
    gainDb: -3,
  },
];

/** Renders the bells; returns the finished WAV of bell1 for use inside the meditations. */
function makeBells(work) {
  mkdirSync(SOUNDS_OUT, { recursive: true });
  let meditationBell = '';
  for (const bell of BELLS) {
    const raw = join(work, `${bell.name}-raw.wav`);
    const wav = join(work, `${bell.name}.wav`);
    writeWav(raw, synthBell(bell));
    const length = String(bell.duration);
    sox([raw, wav, ...effects(`reverb 30 60 45 gain -n ${bell.gainDb} fade q 0 ${length} 0.6`)]);
    const mp3 = join(SOUNDS_OUT, `${bell.name}.mp3`);
    lame(wav, mp3, BELL_KBPS);
    report(mp3, seconds(mp3));
    if (bell.name === 'bell1') {
      meditationBell = join(work, 'meditation-bell.wav');
      sox([wav, meditationBell, 'gain', '-n', String(MEDITATION_BELL_GAIN_DB)]);
    }
  }
  return meditationBell;
}

// ----------------------------------------------------------------------------------------- meditations

function guidanceFiles() {
  const list = (folder) =>
    existsSync(folder)
      ? readdirSync(folder)
          .filter((file) => file.endsWith('.txt'))
          .sort()
          .map((file) => ({ name: basename(file, '.txt'), path: join(folder, file) }))
      : [];
  const files = [...list(GUIDANCE), ...list(GUIDANCE_COLLECTIONS), ...list(GUIDANCE_COURSES)];
  const seen = new Map();
  for (const file of files) {
    if (seen.has(file.name)) {
      throw new Error(
        `two guidance files would both make ${file.name}.mp3: ${seen.get(file.name)} and ${file.path}`,
      );
    }
    seen.set(file.name, file.path);
  }
  return files;
}

function renderMeditation({ name, path }, bell, work) {
  const dir = join(work, name);
  mkdirSync(dir);
  const events = planTimeline(parseGuidance(readFileSync(path, 'utf8'), path));
  const silences = new Map();
  const silence = (length) => {
    const key = length.toFixed(3);
    if (!silences.has(key)) {
      const file = join(dir, `silence-${silences.size}.wav`);
      sox(['-n', '-r', String(RATE), '-c', '1', '-b', '16', file, 'trim', '0', key]);
      silences.set(key, file);
    }
    return silences.get(key);
  };
  const pieces = events.map((event, index) => {
    if (event.kind === 'bell') return bell;
    if (event.kind === 'silence') return silence(event.seconds);
    const raw = join(dir, `line-${index}-raw.wav`);
    const line = join(dir, `line-${index}.wav`);
    run('espeak-ng', [...VOICE, '-w', raw], { input: event.text });
    sox([raw, '-r', String(RATE), line, ...LINE_EFFECTS]);
    return line;
  });
  const voice = join(dir, 'voice.wav');
  sox([...pieces, voice]);
  const length = seconds(voice);
  const ambience = join(dir, 'ambience.wav');
  const span = length.toFixed(3);
  sox(['-n', '-r', String(RATE), '-c', '1', '-b', '16', ambience, 'synth', span, ...AMBIENCE_EFFECTS(span)]);
  const mixed = join(dir, 'mixed.wav');
  sox(['-m', '-v', '1', voice, '-v', '1', ambience, mixed, 'gain', '-n', '-2']);
  mkdirSync(MEDITATION_OUT, { recursive: true });
  const mp3 = join(MEDITATION_OUT, `${name}.mp3`);
  lame(mixed, mp3, MEDITATION_KBPS);
  const heard = seconds(mp3);
  report(mp3, heard);
  rmSync(dir, { recursive: true, force: true });
  return heard;
}

// ----------------------------------------------------------------------------------------- reporting

const clock = (length) => {
  const whole = Math.round(length);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

function report(file, length) {
  const shown = file.startsWith(MEDITATION_OUT) ? `  ≈ ${Math.round(length / 60)} min` : '';
  console.log(
    `  ${basename(file).padEnd(40)} ${clock(length).padStart(6)}${shown.padEnd(11)} ${kb(statSync(file).size).padStart(8)}`,
  );
}

/** Every object with a `remote` audio path and a `duration` text, wherever it sits in the JSON. */
function listedDurations(file) {
  const found = [];
  const walk = (value) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      if (typeof value.remote === 'string' && typeof value.duration === 'string') {
        found.push({
          source: basename(file),
          // A course's meditation task has no id of its own: its title names it.
          id: String(value.id ?? value.title),
          remote: value.remote,
          duration: value.duration,
        });
      }
      Object.values(value).forEach(walk);
    }
  };
  walk(JSON.parse(readFileSync(file, 'utf8')));
  return found;
}

/** Compares each listed "N min" with its file's length rounded to whole minutes; returns the problems. */
function checkDurations() {
  const sources = [MEDITATIONS_JSON];
  for (const folder of [COLLECTIONS_DIR, COURSES_DIR]) {
    if (!existsSync(folder)) continue;
    for (const file of readdirSync(folder).sort()) {
      if (file.endsWith('.json')) sources.push(join(folder, file));
    }
  }
  const problems = [];
  for (const source of sources.filter((file) => existsSync(file))) {
    for (const entry of listedDurations(source)) {
      const match = /^assets\/audio\/meditations\/([\w-]+\.mp3)$/.exec(entry.remote);
      if (!match) continue;
      const mp3 = join(MEDITATION_OUT, match[1]);
      const where = `${entry.source} ${entry.id}`;
      if (!existsSync(mp3)) {
        problems.push(`${where}: ${entry.remote} has not been made`);
        continue;
      }
      const expected = `${Math.round(seconds(mp3) / 60)} min`;
      if (entry.duration !== expected) {
        problems.push(
          `${where}: lists "${entry.duration}" but ${match[1]} runs ${clock(seconds(mp3))} ("${expected}")`,
        );
      }
    }
  }
  return problems;
}

function totalBytes() {
  const sum = (folder) =>
    existsSync(folder)
      ? readdirSync(folder)
          .filter((file) => file.endsWith('.mp3'))
          .reduce((total, file) => total + statSync(join(folder, file)).size, 0)
      : 0;
  return sum(MEDITATION_OUT) + sum(SOUNDS_OUT);
}

// ----------------------------------------------------------------------------------------------- main

function main() {
  const args = process.argv.slice(2);
  requireTools();
  if (!args.includes('--check')) {
    const files = guidanceFiles();
    const unknown = args.filter((name) => !files.some((file) => file.name === name));
    if (unknown.length > 0) throw new Error(`no guidance file named ${unknown.join(', ')}`);
    const chosen = args.length > 0 ? files.filter((file) => args.includes(file.name)) : files;
    const work = mkdtempSync(join(tmpdir(), 'make-audio-'));
    try {
      console.log('Bells:');
      const bell = makeBells(work);
      console.log(`Meditations (${chosen.length}):`);
      for (const file of chosen) renderMeditation(file, bell, work);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
    const orphans = existsSync(MEDITATION_OUT)
      ? readdirSync(MEDITATION_OUT).filter(
          (file) => file.endsWith('.mp3') && !files.some((guidance) => `${guidance.name}.mp3` === file),
        )
      : [];
    for (const file of orphans) console.warn(`warning: ${file} has no guidance file any more`);
  }
  const total = totalBytes();
  console.log(
    `All packed audio: ${(total / 1024 / 1024).toFixed(2)} MB (budget ${BUDGET_BYTES / 1024 / 1024} MB)`,
  );
  const problems = checkDurations();
  for (const problem of problems) console.error(`duration: ${problem}`);
  if (total > BUDGET_BYTES) console.error('make-audio: the packed audio is over its budget');
  if (problems.length > 0 || total > BUDGET_BYTES) process.exit(1);
}

try {
  main();
} catch (error) {
  console.error(`make-audio: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
