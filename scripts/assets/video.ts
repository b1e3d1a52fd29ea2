// Draws the simulator's video clips with ffmpeg (Debian's `ffmpeg` package): a test picture and a tone each.
// The output is committed; run again only to change the clips.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './draw';

/**
 * drawVideos deletes this whole folder before drawing, so nothing made by hand can be kept in it.
 */
const OUT = path.join(ROOT, 'station-sim/public/video');
const SIZE = '320x180';
/**
 * Sets both the HLS segment length and the keyframe distance in ENCODE; the two must agree for
 * cuts to fall on time.
 */
const SEGMENT_SECONDS = 2;

/** On-demand clips: colour of the label and the tone's pitch. */
const CLIPS = [
  { name: 'clip-01', colour: 'yellow', hz: 440, seconds: 4 },
  { name: 'clip-02', colour: 'cyan', hz: 523, seconds: 4 },
  { name: 'clip-03', colour: 'lime', hz: 587, seconds: 4 },
  { name: 'clip-04', colour: 'orange', hz: 659, seconds: 4 },
];

/** Live channels: looped by the simulator as a sliding window. */
const CHANNELS = [
  { name: 'wqzx-1', colour: 'white', hz: 330 },
  { name: 'wqzx-2', colour: 'red', hz: 392 },
  { name: 'wqzx-3', colour: 'magenta', hz: 494 },
];
const LIVE_SEGMENTS = 3;

/**
 * A non-zero exit makes execFileSync throw, which ends the whole run at the first failed clip. The
 * -y flag overwrites output without asking.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Input arguments for one clip: colour bars, a sine tone of the same length, and a filter that
 * prints the label and the running time. They must come before the encoder options and the output
 * path.
 */
function sources(label: string, colour: string, hz: number, seconds: number): string[] {
  const box = 'box=1:boxcolor=black@0.7:x=(w-tw)/2';
  // The colon in pts:hms is escaped because drawtext separates its options with colons.
  const text = [
    `drawtext=text='${label}':fontcolor=${colour}:fontsize=28:y=h-64:${box}`,
    `drawtext=text='%{pts\\:hms}':fontcolor=white:fontsize=16:y=h-28:${box}`,
  ].join(',');
  return [
    ['-f', 'lavfi', '-i', `smptebars=size=${SIZE}:rate=15:duration=${seconds}`],
    ['-f', 'lavfi', '-i', `sine=frequency=${hz}:sample_rate=22050:duration=${seconds}`],
    ['-vf', text],
  ].flat();
}

/**
 * With 15 frames per second and 2-second segments there is a keyframe exactly every 30 frames:
 * scene-cut detection is off, so none is added in between. The 15 must match the rate in
 * sources().
 */
const ENCODE = [
  ['-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryslow', '-crf', '38', '-pix_fmt', 'yuv420p'],
  ['-g', String(15 * SEGMENT_SECONDS), '-keyint_min', String(15 * SEGMENT_SECONDS), '-sc_threshold', '0'],
  ['-c:a', 'aac', '-b:a', '16k', '-ac', '1'],
].flat();

function hls(dir: string, label: string, colour: string, hz: number, seconds: number): void {
  fs.mkdirSync(dir, { recursive: true });
  ffmpeg([
    ...sources(label, colour, hz, seconds),
    ...ENCODE,
    ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', path.join(dir, 'seg%d.m2ts'), path.join(dir, 'index.m3u8')],
  ]);
}

function hasFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function drawVideos(): void {
  // Clearing first leaves no segments behind from a clip that was renamed or shortened; force
  // accepts a missing folder.
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  for (const clip of CLIPS) {
    const dir = path.join(OUT, clip.name);
    hls(dir, clip.name.toUpperCase(), clip.colour, clip.hz, clip.seconds);
    // Refers to index.m3u8 by relative name, so both playlists must stay in the same folder. The
    // resolution repeats SIZE by hand.
    fs.writeFileSync(
      path.join(dir, 'master.m3u8'),
      '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=120000,RESOLUTION=320x180,CODECS="avc1.42c015,mp4a.40.2"\nindex.m3u8\n',
    );
    // The same picture as a single MP4; faststart moves its index to the front so playback can
    // begin before the download ends.
    ffmpeg([
      ...sources(clip.name.toUpperCase(), clip.colour, clip.hz, clip.seconds),
      ...ENCODE,
      '-movflags',
      '+faststart',
      path.join(OUT, `${clip.name}.mp4`),
    ]);
  }
  for (const channel of CHANNELS) {
    // The playlist is written by the simulator; only the segments are kept.
    const dir = path.join(OUT, 'live', channel.name);
    hls(dir, `LIVE ${channel.name.toUpperCase()}`, channel.colour, channel.hz, LIVE_SEGMENTS * SEGMENT_SECONDS);
    fs.rmSync(path.join(dir, 'index.m3u8'));
  }
  ffmpeg([...sources('AD', 'red', 880, 2), ...ENCODE, '-movflags', '+faststart', path.join(OUT, 'ad-preroll.mp4')]);

  let total = 0;
  for (const file of fs.readdirSync(OUT, { recursive: true, withFileTypes: true })) {
    if (file.isFile()) total += fs.statSync(path.join(file.parentPath, file.name)).size;
  }
  console.log(`station-sim/public/video: ${total} bytes`);
}

// Runs on import. Checking for ffmpeg first matters because drawVideos deletes the existing clips
// before it makes new ones.
if (hasFfmpeg()) drawVideos();
else console.log('ffmpeg not found: the committed video clips are kept (apt-get install ffmpeg to redraw them)');
