export declare function hasCommand(name: string): boolean;
export declare function mp3Encoder(): string | undefined;
export declare function requireTools(): void;
export declare function run(command: string, args: string[], input?: Uint8Array): Promise<Buffer>;
export declare function mapLimited<T, R>(
  items: T[],
  limit: number,
  task: (item: T, index: number) => Promise<R>,
): Promise<R[]>;
