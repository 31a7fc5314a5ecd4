// Renders the stand-in's 75-second tutorial video, server/seed/content/tutorial-vakum-ac.webm: a canvas
// animation with a soft chime at each step, recorded in real time by the machine's Chromium, then given its
// duration and an index (tools/webm.js) so that a player knows the length before it plays and seeks at once.
// Run once: node tools/render-tutorial-video.js (it takes a little over a minute); the file is committed.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');
const { describe, finishRecording } = require('./webm');

const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const file = path.join(__dirname, '..', 'server', 'seed', 'content', 'tutorial-vakum-ac.webm');

/**
 * Used twice: the page spreads the steps and the progress bar over it, and finishRecording cuts at
 * it and writes it as the duration.
 */
const LENGTH_MS = 75_000;
// recorded a little longer, and cut to the length exactly
const RECORD_MS = LENGTH_MS + 1500;

/**
 * Each row is a title and the line drawn under it. The number of rows sets the time for each:
 * 75,000 ms / 5 = 15,000 ms. The gauge in PAGE is tied to row index 2, where the needle falls, so
 * a row added or moved before it needs the same change there.
 */
const STEPS = [
  ['Persiapan alat', 'Pompa vakum, manifold gauge, kunci L'],
  ['Pasang manifold', 'Selang biru ke service port unit outdoor'],
  ['Vakum 15 menit', 'Buka katup, jalankan pompa hingga -76 cmHg'],
  ['Uji tahan vakum', 'Tutup katup, jarum tidak boleh naik'],
  ['Buka katup unit', 'Lepas selang, pasang tutup port'],
];

/**
 * Node fills in STEPS here; the rest runs in the browser. `record` redraws from the elapsed time
 * every 66 ms, collects a chunk each second and resolves with the whole file as base64. At 40 s,
 * step is floor(40,000 / 15,000) = 2 and within is 10,000 / 15,000, so the gauge reads -51 cmHg.
 * Time is held at lengthMs - 1, since at lengthMs the step would be 5, past the last row; the
 * extra 1.5 s therefore repeat the final picture. The chimes go only to the recorded stream, not
 * to the speakers.
 */
const PAGE = `<canvas id="c" width="480" height="270"></canvas>
<script>
const STEPS = ${JSON.stringify(STEPS)};
window.record = (recordMs, lengthMs) => new Promise((resolve) => {
  const canvas = document.getElementById('c');
  // opaque: a canvas with alpha records a second picture per frame for it
  const g = canvas.getContext('2d', { alpha: false });
  const audio = new AudioContext();
  const sound = audio.createMediaStreamDestination();
  const stream = canvas.captureStream(15);
  stream.addTrack(sound.stream.getAudioTracks()[0]);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8,opus',
    videoBitsPerSecond: 40000,
    audioBitsPerSecond: 12000,
    // a key frame every second: a seek starts decoding at most a second before its target
    videoKeyFrameIntervalDuration: 1000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  recorder.onstop = async () => {
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    resolve(btoa(text));
  };

  const chime = (at) => {
    for (const [offset, pitch] of [[0, 660], [0.18, 880]]) {
      const tone = audio.createOscillator();
      const volume = audio.createGain();
      tone.frequency.value = pitch;
      volume.gain.setValueAtTime(0.0001, at + offset);
      volume.gain.exponentialRampToValueAtTime(0.2, at + offset + 0.02);
      volume.gain.exponentialRampToValueAtTime(0.0001, at + offset + 0.5);
      tone.connect(volume).connect(sound);
      tone.start(at + offset);
      tone.stop(at + offset + 0.6);
    }
  };

  const stepMs = lengthMs / STEPS.length;
  const two = (n) => String(n).padStart(2, '0');
  const started = performance.now();
  let lastStep = -1;
  const draw = () => {
    const ms = Math.min(performance.now() - started, lengthMs - 1);
    const step = Math.floor(ms / stepMs);
    if (step !== lastStep) {
      lastStep = step;
      chime(audio.currentTime);
    }
    const within = (ms % stepMs) / stepMs;
    // the player draws the title over the picture, so the picture carries none of its own
    g.fillStyle = '#263238'; g.fillRect(0, 0, 480, 270);

    // the gauge: the needle falls to -76 cmHg while the pump runs and holds there afterwards
    const vacuum = step < 2 ? 0 : step === 2 ? within : 1;
    const angle = Math.PI * (0.75 + 1.5 * (1 - vacuum * 0.76));
    g.strokeStyle = '#eceff1'; g.lineWidth = 6;
    g.beginPath(); g.arc(100, 135, 62, Math.PI * 0.75, Math.PI * 2.25); g.stroke();
    g.strokeStyle = '#ffb900'; g.lineWidth = 4;
    g.beginPath(); g.moveTo(100, 135); g.lineTo(100 + 52 * Math.cos(angle), 135 + 52 * Math.sin(angle)); g.stroke();
    g.fillStyle = '#eceff1'; g.font = '13px sans-serif'; g.textAlign = 'center';
    g.fillText(Math.round(-76 * vacuum) + ' cmHg', 100, 178);
    g.textAlign = 'left';

    g.fillStyle = '#ffb900'; g.font = 'bold 14px sans-serif'; g.fillText('Langkah ' + (step + 1) + ' dari ' + STEPS.length, 190, 82);
    g.fillStyle = '#fff'; g.font = 'bold 22px sans-serif'; g.fillText(STEPS[step][0], 190, 112);
    g.fillStyle = '#cfd8dc'; g.font = '13px sans-serif'; g.fillText(STEPS[step][1], 190, 136);

    // the running time, so that a seek can be checked by eye
    const seconds = Math.floor(ms / 1000);
    g.fillStyle = '#fff'; g.font = 'bold 28px monospace';
    g.fillText(two(Math.floor(seconds / 60)) + ':' + two(seconds % 60), 190, 180);

    g.fillStyle = '#455a64'; g.fillRect(0, 262, 480, 8);
    g.fillStyle = '#e90000'; g.fillRect(0, 262, 480 * (ms / lengthMs), 8);
  };
  draw();
  const timer = setInterval(draw, 66);
  recorder.start(1000);
  setTimeout(() => { clearInterval(timer); recorder.stop(); }, recordMs);
});
</script>`;

(async () => {
  // Nobody clicks in this page, and without the autoplay flag the browser may keep the
  // AudioContext suspended, leaving the chimes out of the recording.
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  const tab = await browser.newPage();
  // Loading the content runs the inline script that defines window.record, so this has to come
  // before the evaluate call.
  await tab.setContent(PAGE);
  // The callback runs inside the page and cannot see this script's constants, so both lengths are
  // passed as one array. The await lasts as long as the recording, about 76.5 s. The result comes
  // back as text because evaluate returns serialized values, not a Blob.
  const video = await tab.evaluate(([recordMs, lengthMs]) => window.record(recordMs, lengthMs), [RECORD_MS, LENGTH_MS]);
  await browser.close();
  const recording = Buffer.from(video, 'base64');
  // Declared outside the try because the write and the summary below both use it.
  let finished;
  try {
    // Throws if the EBML header, segment, info or tracks cannot be found. Otherwise it drops the
    // blocks from LENGTH_MS onwards, which removes the surplus recorded at the end.
    finished = finishRecording(recording, LENGTH_MS);
  } catch (error) {
    // kept for a look at what the recorder wrote, without recording again
    const raw = path.join(os.tmpdir(), 'tutorial-vakum-ac.recorded.webm');
    fs.writeFileSync(raw, recording);
    console.error(`the recording did not read as expected; it is in ${raw}`);
    // Rethrowing skips the write below, so a failed run leaves an existing video as it was.
    throw error;
  }
  fs.writeFileSync(file, finished);
  // Parses the finished bytes again, so the printed duration and cue count come from what was
  // written, not from the constants above.
  const { seconds, cues } = describe(finished);
  console.log(`${path.basename(file)}: ${finished.length} bytes, ${seconds} s, ${cues.length} cues`);
})();
