/** A finished recording: its bytes and the real format they are in. */
export interface AudioRecording {
  readonly data: Blob;
  /** The container's media type, codec parameters removed ("audio/aac", "audio/webm"). */
  readonly mimeType: string;
  /** The file extension naming that format, with its dot (".aac", ".webm"). */
  readonly extension: string;
}

/** Level reports while recording: decibels above silence (0 is silence), or none. */
export type LevelListener = (decibels: number | undefined) => void;

/**
 * The microphone recorder of a chat room: opened while voice mode is on, recording between a
 * start and a stop, closed when voice mode ends.
 */
export abstract class AudioRecorder {
  abstract readonly isOpen: boolean;
  abstract readonly isRecording: boolean;
  /** Takes the microphone; rejects when it cannot be had. */
  abstract open(): Promise<void>;
  /** Ends a running recording (dropping it) and frees the microphone. */
  abstract close(): Promise<void>;
  /** Starts recording; `onLevel` is told the sound level every `intervalMs`. */
  abstract start(onLevel: LevelListener, intervalMs: number): Promise<void>;
  /** Ends the recording and returns it; none when nothing was recording. */
  abstract stop(): Promise<AudioRecording | undefined>;
}

/** Formats in the order they are preferred: AAC where the browser can record it, else Opus. */
const RECORDING_FORMATS: readonly { mimeType: string; container: string; extension: string }[] = [
  { mimeType: 'audio/aac', container: 'audio/aac', extension: '.aac' },
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', container: 'audio/mp4', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', container: 'audio/webm', extension: '.webm' },
  { mimeType: 'audio/ogg;codecs=opus', container: 'audio/ogg', extension: '.ogg' },
];

/** The first format `isTypeSupported` accepts; the browser's default (WebM) when none is. */
export function chooseRecordingFormat(isTypeSupported: (type: string) => boolean) {
  return (
    RECORDING_FORMATS.find((format) => isTypeSupported(format.mimeType)) ?? {
      mimeType: '',
      container: 'audio/webm',
      extension: '.webm',
    }
  );
}

/**
 * The audio type of a recording's file by its extension. Stored files may come back typed by
 * the extension alone (".webm" as a video), so an upload names the audio type again.
 */
export function audioTypeOfFileName(name: string): string {
  const format = RECORDING_FORMATS.find((candidate) => name.endsWith(candidate.extension));
  return format?.container ?? 'audio/webm';
}

/** The extension of a recorded container type, for a browser that chose the format itself. */
function extensionOf(container: string, fallback: string): string {
  return RECORDING_FORMATS.find((format) => format.container === container)?.extension ?? fallback;
}

/** Speech needs no more than this; the browser may still record at its own rate. */
const SPEECH_SAMPLE_RATE = 16_000;
const SPEECH_BIT_RATE = 16_000;
/** The analyser's window; about 40 ms of sound at the usual 48 kHz. */
const ANALYSER_FFT_SIZE = 2048;
/** Decibels of full-scale sound above the quietest level 16-bit audio holds. */
const DECIBELS_ABOVE_SILENCE = 100;

/**
 * Root-mean-square of the samples as decibels above silence: 0 for silence, about 97 for a
 * full-scale tone.
 */
export function levelOf(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  if (rms === 0) return 0;
  return Math.max(0, 20 * Math.log10(rms) + DECIBELS_ABOVE_SILENCE);
}

/**
 * `MediaRecorder` on a mono microphone stream, levels from a Web Audio analyser on the same
 * stream. Browsers record what they can encode (Chromium: Opus in WebM); the recording names
 * its real format, so nothing pretends to be AAC.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private audio: AudioContext | undefined;
  private analyser: AnalyserNode | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly win: Window) {}

  get isOpen(): boolean {
    return this.stream !== undefined;
  }

  get isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  async open(): Promise<void> {
    if (this.stream) return;
    this.stream = await this.win.navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        sampleRate: SPEECH_SAMPLE_RATE,
        echoCancellation: true,
        noiseSuppression: true,
      },
    });
  }

  async close(): Promise<void> {
    this.stopLevels();
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.chunks = [];
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    await this.audio?.close().catch(() => undefined);
    this.audio = undefined;
    this.analyser = undefined;
  }

  async start(onLevel: LevelListener, intervalMs: number): Promise<void> {
    if (!this.stream) await this.open();
    const stream = this.stream!;
    const format = chooseRecordingFormat((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, {
      ...(format.mimeType === '' ? {} : { mimeType: format.mimeType }),
      audioBitsPerSecond: SPEECH_BIT_RATE,
    });
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.recorder = recorder;
    recorder.start();
    this.startLevels(stream, onLevel, intervalMs);
  }

  async stop(): Promise<AudioRecording | undefined> {
    const recorder = this.recorder;
    this.stopLevels();
    if (!recorder || recorder.state === 'inactive') return undefined;
    this.recorder = undefined;
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    recorder.stop();
    await stopped;
    const container = (recorder.mimeType || 'audio/webm').split(';')[0]!.trim();
    const data = new Blob(this.chunks, { type: container });
    this.chunks = [];
    return { data, mimeType: container, extension: extensionOf(container, '.webm') };
  }

  private startLevels(stream: MediaStream, onLevel: LevelListener, intervalMs: number): void {
    try {
      this.audio ??= new AudioContext();
      const analyser = this.audio.createAnalyser();
      analyser.fftSize = ANALYSER_FFT_SIZE;
      this.audio.createMediaStreamSource(stream).connect(analyser);
      this.analyser = analyser;
    } catch {
      // Without Web Audio the recording goes on; only the levels are missing.
      this.analyser = undefined;
    }
    const samples = new Float32Array(ANALYSER_FFT_SIZE);
    this.timer = setInterval(() => {
      if (!this.analyser) {
        onLevel(undefined);
        return;
      }
      this.analyser.getFloatTimeDomainData(samples);
      onLevel(levelOf(samples));
    }, intervalMs);
  }

  private stopLevels(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.analyser?.disconnect();
    this.analyser = undefined;
  }
}

/**
 * Test double: `level(db)` reports a level to the running recording; `stop()` returns
 * `recordedText` as an AAC recording.
 */
export class MemoryAudioRecorder implements AudioRecorder {
  isOpen = false;
  isRecording = false;
  opens = 0;
  closes = 0;
  /** Makes `open()` reject, as a microphone taken by another app does. */
  failsToOpen = false;
  recordedText = 'voice';
  private listener: LevelListener | undefined;

  open(): Promise<void> {
    this.opens++;
    if (this.failsToOpen) return Promise.reject(new Error('no microphone'));
    this.isOpen = true;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closes++;
    this.isOpen = false;
    this.isRecording = false;
    this.listener = undefined;
    return Promise.resolve();
  }

  start(onLevel: LevelListener): Promise<void> {
    this.isRecording = true;
    this.listener = onLevel;
    return Promise.resolve();
  }

  level(decibels: number | undefined): void {
    this.listener?.(decibels);
  }

  stop(): Promise<AudioRecording | undefined> {
    if (!this.isRecording) return Promise.resolve(undefined);
    this.isRecording = false;
    this.listener = undefined;
    const data = new Blob([this.recordedText], { type: 'audio/aac' });
    return Promise.resolve({ data, mimeType: 'audio/aac', extension: '.aac' });
  }
}

/** Makes a recorder for each room that needs one. */
export abstract class AudioRecorderFactory {
  abstract create(): AudioRecorder;
}

export class BrowserAudioRecorderFactory implements AudioRecorderFactory {
  constructor(private readonly win: Window) {}

  create(): AudioRecorder {
    return new BrowserAudioRecorder(this.win);
  }
}

export class MemoryAudioRecorderFactory implements AudioRecorderFactory {
  readonly made: MemoryAudioRecorder[] = [];

  create(): MemoryAudioRecorder {
    const recorder = new MemoryAudioRecorder();
    this.made.push(recorder);
    return recorder;
  }
}
