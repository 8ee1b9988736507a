export declare const STORY_COUNT: number;
/** Title line first, then paragraphs separated by blank lines; each paragraph as sentences. */
export declare function parseStory(text: string): { title: string; paragraphs: string[][] };
export declare function makeStories(storyDir: string, mediaDir: string): Promise<number>;
