import { useSyncExternalStore } from 'react';
import type { LearningRecord } from './learning_record';
import { learningRecord } from './progress';

/** The record as it is now; the screen draws again when it changes (a task after the change). */
export function useLearningRecord(): LearningRecord {
  return useSyncExternalStore(learningRecord.subscribe, learningRecord.getRecord);
}

/** One value worked out from the record; the screen draws again only when that value changes. */
export function useFromLearningRecord<T extends string | number | boolean>(
  select: (record: LearningRecord) => T,
): T {
  return useSyncExternalStore(learningRecord.subscribe, () => select(learningRecord.getRecord()));
}
