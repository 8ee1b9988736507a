import letters from '../../tools/assets/src/letters.json';
import numbers from '../../tools/assets/src/numbers.json';
import words from '../../tools/assets/src/words.json';
import firstWords from '../../tools/assets/src/first_words.json';
import { firstWordsDataList } from '../chirpolo/first_words_data';
import { audioDataList, sectionList, SectionType } from '../tavilo/gurmukhi_data';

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

const clip = (folder: string, name: string): VoiceClip => ({
  name,
  path: `audio/${folder}/${name}.mp3`,
  picture: `assets/images/${folder}/${name}.png`,
  text: texts.get(name) ?? name,
});

/** "5. Learn Mukta Words" is "Mukta Words" here; "1. Learn Letters" is "Letters". */
const groupTitle = (title: string) => title.replace(/^\d+\.\s+Learn\s+/, '');

// As the app groups them: the course's flash-card lessons (the tracing lessons speak the same
// clips), then the first words' two themes.
export const voiceGroups: readonly VoiceGroup[] = [
  ...sectionList
    .filter((section) => section.sectionType === SectionType.LEARN)
    .map((section) => ({
      title: groupTitle(section.title),
      clips: audioDataList[section.index].map((name) => clip('app1', name)),
    })),
  { title: 'Fruits', clips: firstWordsDataList[0].map((name) => clip('app4', name)) },
  { title: 'Animals', clips: firstWordsDataList[1].map((name) => clip('app4', name)) },
];

const byName = new Map(voiceGroups.flatMap((group) => group.clips.map((c) => [c.name, c] as const)));

/** The clip with this base name, if the app has one a family can record. */
export const voiceClip = (name: string): VoiceClip | undefined => byName.get(name);
