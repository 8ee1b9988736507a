import letters from '../../tools/assets/src/letters.json';
import numbers from '../../tools/assets/src/numbers.json';
import words from '../../tools/assets/src/words.json';
import firstWords from '../../tools/assets/src/first_words.json';
import { voiceNameGroups } from './voice_names';

/** One spoken clip a family can record: its base name, the card's picture and what it says. */
export interface VoiceClip {
  name: string;
  /** "audio/app1/a1.mp3": what the clip players play. */
  path: string;
  /** "assets/images/app1/a1.png": the card that speaks it. */
  picture: string;
  text: string;
}

export interface VoiceGroup {
  title: string;
  clips: readonly VoiceClip[];
}

const texts = new Map<string, string>();
for (const l of letters) texts.set(l.name, `${l.letter}  ${l.gurmukhiName} (${l.latinName})`);
for (const n of numbers) texts.set(n.name, `${n.numeral}  ${n.word} (${n.roman}, ${n.western})`);
for (const w of [...words, ...firstWords]) texts.set(w.name, `${w.word} (${w.roman}, ${w.english})`);

/** Every clip, grouped as the app groups them, with its card and its words. */
export const voiceGroups: readonly VoiceGroup[] = voiceNameGroups.map(({ title, folder, names }) => ({
  title,
  clips: names.map((name) => ({
    name,
    path: `audio/${folder}/${name}.mp3`,
    picture: `assets/images/${folder}/${name}.png`,
    text: texts.get(name) ?? name,
  })),
}));
