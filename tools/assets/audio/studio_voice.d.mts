export declare const STUDIO_RATE: number;
export declare function studioRecordings(
  voiceDir: string,
  clips: ReadonlyArray<{ folder: string; name: string }>,
): Map<string, string>;
export declare function studioVoice(file: string): Promise<{ sampleRate: number; samples: Float32Array }>;
