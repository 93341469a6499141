// The draw of a group-buy round: a deterministic block hash per round whose last hex digit picks the
// winning letter. A hash ending in "f" stands for no letter, so the next block is taken, as the round
// rules say.
import { createHash } from 'node:crypto'

export const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const

// Hash digit → winning letter: 1 and 6 give A, ..., 5 and 0 give E; "a".."e" stand for themselves.
const LETTER_OF_DIGIT: Record<string, string> = {
  '0': 'E',
  '1': 'A',
  '2': 'B',
  '3': 'C',
  '4': 'D',
  '5': 'E',
  '6': 'A',
  '7': 'B',
  '8': 'C',
  '9': 'D',
  a: 'A',
  b: 'B',
  c: 'C',
  d: 'D',
  e: 'E',
}

export interface Draw {
  /** 64 lower-case hex digits. */
  ethHash: string
  ethNumber: string
  /** The last digit of the hash, the key the result screen maps to a letter. */
  ethKey: string
  /** "A".."E". */
  letter: string
}

/** The draw of round `roundNum` of team `teamId`: the same for every user and every run. */
export function drawOf(teamId: string, roundNum: number): Draw {
  for (let block = 0; ; block++) {
    const ethHash = createHash('sha256').update(`${teamId}:${roundNum}:${block}`).digest('hex')
    const ethKey = ethHash.slice(-1)
    const letter = LETTER_OF_DIGIT[ethKey]
    if (letter !== undefined) {
      const ethNumber = String(
        18_000_000 + roundNum * 300 + (Number.parseInt(ethHash.slice(0, 4), 16) % 300) + block,
      )
      return { ethHash, ethNumber, ethKey, letter }
    }
  }
}

/** A letter that does not win the round: for seeding lost orders and for tests. */
export function losingLetter(teamId: string, roundNum: number): string {
  const { letter } = drawOf(teamId, roundNum)
  return LETTERS.find((l) => l !== letter)!
}
