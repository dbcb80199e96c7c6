import type { ReactElement } from 'react';

import type { Message } from '@/net/records';

import type { BenchData } from './benchData';

/** One chat room under test, fed the same data as every other. */
export interface Candidate {
  /** The components of which one is drawn per message: their renders are counted. */
  rowTypes: readonly unknown[];
  /** The oldest messages are at the scroll start (an upright list), not at its end. */
  oldestAtStart?: boolean;
  /**
   * False for a list that never draws rows past its first window when scrolled in the browser:
   * its older page is timed to its commit instead, a lower bound of what it would take.
   */
  drawsOlderRows?: false;
  /** The room, to be mounted by the bench, holding the data's messages. */
  room(): ReactElement;
  /** How many messages the room holds now. */
  held(): number;
  /** The answer of an older page arrives (called inside a synchronous update). */
  prepend(page: Message[]): void;
  /** A message of the other member arrives. */
  receive(message: Message): void;
}

export type CandidateMaker = (data: BenchData) => Candidate;
