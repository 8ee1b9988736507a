export declare const VOICE_LEVEL_DB: number;
export declare function voiceBounds(
  samples: Float32Array,
  sampleRate: number,
): { start: number; end: number } | null;
export declare function trimSilence(samples: Float32Array, sampleRate: number): Float32Array | null;
export declare function evenLoudness(
  samples: Float32Array,
  sampleRate: number,
  targetDb?: number,
): Float32Array;
export declare function shapeVoice(samples: Float32Array, sampleRate: number): Float32Array | null;
export declare function activeLevel(samples: ArrayLike<number>, sampleRate: number): number;
export declare function encodeWav(samples: ArrayLike<number>, sampleRate: number): Uint8Array<ArrayBuffer>;
export declare function decodeWav(bytes: Uint8Array): { sampleRate: number; samples: Float32Array };
