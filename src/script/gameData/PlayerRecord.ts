/** The settings key of the player record. */
export const PLAYER_MODEL_KEY = 'PLAYER_MODEL_KEY';

/** The fields of the player record; each is absent until written. */
export interface PersonAttr {
  /** Money (time coins): a whole number. */
  moneyN?: number;
  /** The highest money ever held. */
  maxMoneyN?: number;
  /** Business gold, as plain decimal text. */
  ppxMoneyN?: string;
  /** Business gold earned in total, as plain decimal text. */
  ppxMaxMoneyN?: string;
  /** The idle business's building levels. */
  ppxBuildLvN?: number[];
  /** Day of the game clock, from 1. */
  dayN?: number;
  /** Time of day of the game clock, in seconds since midnight. */
  dateN?: number;
  freeVideoCountN?: number;
  vipN?: number;
  vipCodeN?: string;
}

/** The player record, saved whole under "PLAYER_MODEL_KEY" and carried in the cloud copy. */
export interface PlayerRecord {
  gender?: number;
  personAttr: PersonAttr;
}
