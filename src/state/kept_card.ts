import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { noMemberId, type AppState } from '@/state/app_state';
import { CarteirinhaCall, DependentesCall } from '@/services/member/api_calls';
import { getFirstName } from '@/lib/first_name';
import { memberSession } from '@/services/member/member_session';
import {
  clearStoredCard,
  downloadPicture,
  peekStoredCard,
  readStoredCard,
  readStoredFields,
  storeCard,
} from '@/platform/card_storage';
import type { KeptCard, KeptCardFields, KeptCode, KeptDependent } from '@/platform/card_storage_types';
import { createStore, useStore } from './store';

export type { KeptCard, KeptCode, KeptDependent } from '@/platform/card_storage_types';

/** A kept code older than this is renewed when the member is signed in and online. */
export const codeRenewalAge = 60 * 60 * 1000;

// Changes to the kept card run one after another, in call order.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

// Counts the changes to the kept card; a card read is redone when it moves.
const changes = createStore(0);
const changed = () => changes.set(changes.get() + 1);

/** Whether the kept code should be replaced by a new one. */
export function needsNewCode(code: KeptCode | null, now: number): boolean {
  return code === null || code.validoAte <= now || now - code.obtidoEm >= codeRenewalAge || now < code.obtidoEm;
}

async function fetchCode(now: number, dependente = ''): Promise<KeptCode | null> {
  const result = await CarteirinhaCall.ask({ dependente });
  if (result.kind !== 'answer') return null;
  const { codigo } = result.answer;
  const validoAte = Date.parse(result.answer.validoAte);
  if (!/^[A-Za-z0-9_.-]{1,512}$/.test(codigo) || !Number.isFinite(validoAte)) return null;
  return { codigo, validoAte, obtidoEm: now };
}

/**
 * The dependents as the service lists them now, each with the code kept for it or, when that
 * needs renewing, a new one; the kept ones when the service does not answer.
 */
async function currentDependents(kept: KeptDependent[], clock: () => number): Promise<KeptDependent[]> {
  const result = await DependentesCall.ask();
  if (result.kind !== 'answer') return kept;
  return Promise.all(
    result.answer.dependentes.map(async ({ id, nome, parentesco }) => {
      const before = kept.find((dependent) => dependent.id === id)?.code ?? null;
      const code = needsNewCode(before, clock()) ? ((await fetchCode(clock(), id)) ?? before) : before;
      return { id, nome, parentesco, code };
    }),
  );
}

/**
 * Keeps the signed-in member's cards on the device: name, plan, standing, picture and
 * membership code of the holder, and the dependents' names and codes. Another member's
 * cards are replaced at once, all together; the picture, the dependents and the codes
 * (renewed when older than an hour, only within a session) follow when the service answers.
 * Never fails.
 */
export function keepMemberCard(state: AppState, clock: () => number = Date.now): Promise<void> {
  const { idUsuario, cardHolderName: holderName, idPlano: plan, imagemCartao, associadoDesde, situacao } = state;
  if (idUsuario === '' || idUsuario === noMemberId) return Promise.resolve();
  return serial(async () => {
    const kept = await readStoredFields();
    const same = kept?.idUsuario === idUsuario;
    const base: KeptCardFields = {
      idUsuario,
      holderName,
      plan,
      savedAt: same ? kept.savedAt : clock(),
      code: same ? kept.code : null,
      memberSince: associadoDesde || (same ? kept.memberSince : ''),
      standing: situacao || (same ? kept.standing : ''),
      dependents: same ? kept.dependents : [],
    };
    await storeCard(base);
    seeKept(true);
    if (!same) changed();
    const online = memberSession.active();
    const [refreshed, code, dependents] = await Promise.all([
      downloadPicture(imagemCartao),
      online && needsNewCode(base.code, clock()) ? fetchCode(clock()) : Promise.resolve(null),
      online ? currentDependents(base.dependents, clock) : Promise.resolve(base.dependents),
    ]);
    await storeCard({ ...base, savedAt: refreshed ? clock() : base.savedAt, code: code ?? base.code, dependents });
    // Read once more, and have the picture ready, so that the card screen opened next draws it at once.
    const stored = await readStoredCard();
    // Not every image loader answers with a promise (Jest's has none): the change is told all the same.
    if (stored?.pictureUri) Promise.resolve(Image.prefetch(stored.pictureUri)).catch(() => undefined);
    changed();
  }).catch(() => undefined);
}

/** One card of the family: the holder's (id "") or a dependent's. */
export type FamilyCard = { id: string; name: string; chip: string; code: KeptCode | null };

/** The family's cards in the order the chips show them: the holder's first. */
export function familyCards(
  holder: { name: string; code: KeptCode | null },
  dependents: KeptDependent[],
): FamilyCard[] {
  return [
    { id: '', name: holder.name, chip: 'Titular', code: holder.code },
    ...dependents.map(({ id, nome, code }) => ({ id, name: nome, chip: getFirstName(nome), code })),
  ];
}

// The card chosen on the card screens, for counter mode: "" for the holder's, else a dependent's id.
const chosenCard = createStore('');

/** Chooses the card the card screens and counter mode show. */
export const chooseCard = (id: string): void => chosenCard.set(id);

/** The chosen card's id; the calling component rebuilds when another is chosen. */
export const useChosenCard = (): string => useStore(chosenCard);

/** Deletes the kept card from the device (the offline card, account deletion). */
export function removeKeptCard(): Promise<void> {
  return serial(async () => {
    await clearStoredCard();
    seeKept(false);
    changed();
  });
}

/** The kept card's fields (no picture), or null: enough to tell whether a card is kept. */
export function keptCardFields(): Promise<KeptCardFields | null> {
  return readStoredFields();
}

type CardRead = { version: number; card: KeptCard | null };

/**
 * The kept card, read again whenever it changes; `loaded` is false until the first read.
 * A card read before and not changed since is there in the first build.
 */
export function useKeptCard(): { card: KeptCard | null; loaded: boolean } {
  const current = useStore(changes);
  const [read, setRead] = useState<CardRead | null>(() => {
    const known = peekStoredCard();
    return known === undefined ? null : { version: current, card: known };
  });
  useEffect(() => {
    let live = true;
    readStoredCard().then(
      (card) => live && setRead({ version: current, card }),
      () => live && setRead({ version: current, card: null }),
    );
    return () => {
      live = false;
    };
  }, [current]);
  return { card: read?.card ?? null, loaded: read !== null };
}

// Whether a card is kept, as last seen; screens rebuild only when it flips.
const cardKept = createStore(false);
const seeKept = (kept: boolean) => cardKept.set(kept);

/** Whether a card is kept: read from the device when the caller mounts, then followed. */
export function useHasKeptCard(): boolean {
  useEffect(() => {
    readStoredFields().then(
      (fields) => seeKept(fields !== null),
      () => undefined,
    );
  }, []);
  return useStore(cardKept);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/mm às hh:mm" in the device's time zone. */
export function dayAndTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} às ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "dd/mm/aaaa às hh:mm" in the device's time zone. */
export function dateAndTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} às ${two(d.getHours())}:${two(d.getMinutes())}`;
}
