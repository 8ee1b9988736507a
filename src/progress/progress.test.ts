import { expect, it } from 'vitest';
import { learningRecord, recordHeardOnceStarted, recordPieceTaken, recordTraced } from './progress';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('counts a clip as heard only once it has started, and only if it plays', async () => {
  recordHeardOnceStarted({ playing: true }, Promise.resolve(), 'a7');
  recordHeardOnceStarted({ playing: false }, Promise.resolve(), 'a8');
  recordHeardOnceStarted({ playing: true }, Promise.resolve(), 'fruit_1');
  expect(learningRecord.record.items.a7).toBeUndefined();
  await flush();
  expect(learningRecord.record.items.a7?.heard?.count).toBe(1);
  expect(learningRecord.record.items.a8).toBeUndefined();
  expect(Object.keys(learningRecord.record.items)).toEqual(['a7']);
});

it('maps tracing pictures and puzzle pieces to their letters and numbers', () => {
  recordTraced('c9', 3);
  recordTraced('nc4', 2);
  recordPieceTaken('num_letter6');
  expect(learningRecord.record.items.a9?.traced).toMatchObject({ best: 3, latest: 3 });
  expect(learningRecord.record.items.n4?.traced).toMatchObject({ best: 2 });
  expect(learningRecord.record.items.n6?.heard?.count).toBe(1);
});
