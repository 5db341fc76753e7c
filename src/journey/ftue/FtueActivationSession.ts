import {
  copyJsonValue,
  type EventLogger,
  FLAG_USER_PROFILE,
  type JsonObject,
  type JsonValue,
  type SettingsProvider,
  type TagService,
} from '#/core';
import type { Clock, LogLine } from '#/platform';
import { ALL_QUOTES_TAG, type QuotesProvider } from '#/quotes';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText } from '#/ui/log';
import { FtueDefaultsService } from './FtueDefaultsService';
import type { FtueEffect, FtueFlow, FtueInsightNode, FtueNode, FtueTeachingNode } from './FtueFlow';
import {
  answerText,
  FLAG_ACTIVATION_SKIPPED,
  FLAG_D0_COMPLETED,
  FLAG_FTUE_ACTIVATION,
  FtueIntentService,
  INTENT_QUESTION_ID,
  storedObject,
  withFields,
} from './FtueIntentService';
import { FTUE_SETTABLE_FLAGS } from './ownedFlags';

export const FLAG_COMPLETED_LOGGED = 'ftue_activation_completed_logged';
export const FLAG_FIRST_QUOTE_LOGGED = 'first_quote_opened_logged';
/** The node whose last step hands over to the day's reflection. */
export const CONCLUSION_NODE_ID = 'ftue_conclusion';
/** The teaching node whose last step completes the activation. */
export const INSIGHT_TEACHING_NODE_ID = 'insight';

// Where a skip copies each follow-up answer in the profile.
const PROFILE_ANSWER_KEYS: readonly (readonly [question: string, key: string])[] = [
  ['q_learn_level', 'learnLevel'],
  ['q_restless_texture', 'restlessTexture'],
  ['q_difficult_support', 'difficultSupport'],
  ['q_meaning_axis', 'meaningAxis'],
];

/** What the session needs from the app. */
export interface FtueActivationDeps {
  readonly loadFlow: () => Promise<FtueFlow>;
  readonly settings: SettingsProvider;
  readonly tags: Pick<TagService, 'markSeen'>;
  readonly quotes: Pick<
    QuotesProvider,
    'loaded' | 'ensureQuotesLoaded' | 'refreshDailyQuoteState' | 'selectTag' | 'currentList' | 'dailyQuote'
  >;
  readonly clock: Pick<Clock, 'nowMs' | 'now'>;
  readonly logEvent: EventLogger;
  readonly log: LogLine;
  /** Whether the page is still shown; every step after a wait asks. */
  readonly isShown: () => boolean;
  /** Closes the page (an end node, an unknown node, a failed load). */
  readonly close: () => void;
  /** Leaves to the shell, every page above it closed (a skip). */
  readonly toShell: () => void;
  /** Opens the quotes reader at `initialIndex` as the only page over the shell (the hand-off). */
  readonly openReader: (initialIndex: number) => void;
}

/** The button under the feed, for the active node. */
export interface FtuePrimaryAction {
  readonly label: string;
  readonly enabled: boolean;
}

/** The page has been closed: the rest of a handler does not run. */
class PageClosed extends Error {}

/**
 * The state of one walk through the first-run flow, and what each tap does: the feed of reached
 * nodes, the answers, the revealed lines, and the writes, events and navigation they lead to.
 */
export class FtueActivationSession extends ChangeNotifier {
  isLoading = true;
  flow: FtueFlow | null = null;
  answers: Record<string, string> = {};
  feedNodeIds: readonly string[] = [];
  currentNodeId: string | null = null;
  revealedInsightNodeIds: ReadonlySet<string> = new Set();
  teachingSteps: ReadonlyMap<string, number> = new Map();
  /** Bumped whenever the feed should scroll to its end. */
  scrollRequest = 0;
  #busy = false;
  #loadStarted = false;

  constructor(private readonly deps: FtueActivationDeps) {
    super();
  }

  nodeById(id: string | null): FtueNode | null {
    if (id === null) return null;
    return this.flow?.nodes.get(id) ?? null;
  }

  get currentNode(): FtueNode | null {
    return this.nodeById(this.currentNodeId);
  }

  /** The lines of a teaching node: the entry answer's variant, else "default", else the first; `body` only without variants. */
  teachingLines(node: FtueTeachingNode): readonly string[] {
    const variants = node.content.variants;
    if (variants === null) return node.content.body;
    const entryAnswer = this.flow ? this.answers[this.flow.entry] : undefined;
    const byAnswer = entryAnswer === undefined ? undefined : variants.get(entryAnswer);
    if (byAnswer && byAnswer.length > 0) return byAnswer;
    const fallback = variants.get('default');
    if (fallback && fallback.length > 0) return fallback;
    return variants.values().next().value ?? [];
  }

  /** The lines shown so far; a node with no lines shows none, so its bar reads 0/0. */
  teachingStep(node: FtueTeachingNode): number {
    return Math.min(this.teachingSteps.get(node.id) ?? 1, this.teachingLines(node).length);
  }

  primaryAction(): FtuePrimaryAction {
    const node = this.currentNode;
    const cta = node?.screen.primaryCta ?? null;
    switch (node?.type) {
      case 'single_choice':
        return { label: cta ?? 'Continue', enabled: Object.hasOwn(this.answers, node.id) };
      case 'teaching':
        return {
          label: this.teachingStep(node) < this.teachingLines(node).length ? 'Continue' : (cta ?? 'Continue'),
          enabled: true,
        };
      case 'insight':
        return this.revealedInsightNodeIds.has(node.id)
          ? { label: 'Continue', enabled: true }
          : { label: cta ?? 'Get insight', enabled: true };
      default:
        return { label: 'Continue', enabled: false };
    }
  }

  // ---- loading ----

  async load(): Promise<void> {
    // One load per page, however often its view mounts.
    if (this.#loadStarted) return;
    this.#loadStarted = true;
    try {
      const flow = await this.deps.loadFlow();
      if (!this.deps.isShown()) return;
      const answers: Record<string, string> = {};
      for (const [id, value] of Object.entries(FtueIntentService.storedFtueAnswers(this.deps.settings))) {
        if (value !== null) answers[id] = answerText(value);
      }
      const firstId = this.#initialNodeId(flow, answers);
      const first = flow.nodes.get(firstId);
      // A first node that is missing or an end would leave a page with nothing to answer and no way on.
      if (first === undefined || first.type === 'end') {
        throw new Error(`The first-run flow starts at "${firstId}", which is no node to show`);
      }
      this.flow = flow;
      this.isLoading = false;
      this.answers = answers;
      this.feedNodeIds = [first.id];
      this.currentNodeId = first.id;
      this.notifyListeners();
      await this.#persistFtueState(false, false);
      await this.#event('ftue_activation_started');
      this.#scrollToBottom();
    } catch (error) {
      this.isLoading = false;
      this.deps.log(`First-run activation could not start: ${errorText(error)}`);
      if (this.deps.isShown()) this.deps.close();
      else this.notifyListeners();
    }
  }

  #initialNodeId(flow: FtueFlow, answers: Readonly<Record<string, string>>): string {
    if (flow.entry !== INTENT_QUESTION_ID) return flow.entry;
    const next = FtueIntentService.nextNodeForIntentAnswer(flow, answers[INTENT_QUESTION_ID]);
    return next ? next : flow.entry;
  }

  // ---- taps ----

  /** Chooses an option of the active question; past questions keep their answers. */
  async choose(nodeId: string, optionId: string): Promise<void> {
    // Not held back by a running handler: a quick second choice must win over the first.
    if (this.isLoading || nodeId !== this.currentNodeId || this.nodeById(nodeId)?.type !== 'single_choice')
      return;
    this.answers = { ...this.answers, [nodeId]: optionId };
    this.notifyListeners();
    try {
      await this.#persistFtueState(false, false);
    } catch (error) {
      if (!(error instanceof PageClosed)) throw error;
    }
  }

  /** The primary button of the pinned bar. */
  primary(): Promise<void> {
    return this.#run(async () => {
      const node = this.currentNode;
      if (!node || !this.primaryAction().enabled) return;
      if (node.type === 'single_choice') {
        const option = node.options.find((o) => o.id === this.answers[node.id]);
        if (option) await this.#appendNode(option.next);
      } else if (node.type === 'teaching') {
        const step = this.teachingStep(node);
        if (step < this.teachingLines(node).length) {
          this.teachingSteps = new Map(this.teachingSteps).set(node.id, step + 1);
          this.notifyListeners();
          this.#scrollToBottom();
        } else {
          await this.#completeTeaching(node);
        }
      } else if (node.type === 'insight') {
        if (this.revealedInsightNodeIds.has(node.id)) await this.#completeInsight(node);
        else await this.#reveal(node);
      }
    });
  }

  /** "Skip for now", and back on a page that may be left. */
  skip(): Promise<void> {
    return this.#run(() => this.#skipFlow());
  }

  /** Runs one handler at a time, so a second tap while the first still writes does nothing. */
  async #run(handler: () => Promise<void>): Promise<void> {
    if (this.#busy || this.isLoading) return;
    this.#busy = true;
    try {
      await handler();
    } catch (error) {
      if (!(error instanceof PageClosed)) throw error;
    } finally {
      this.#busy = false;
    }
  }

  #ensureShown(): void {
    if (!this.deps.isShown()) throw new PageClosed();
  }

  async #completeTeaching(node: FtueTeachingNode): Promise<void> {
    if (node.id === CONCLUSION_NODE_ID) {
      await this.#goToDailyReflection();
      return;
    }
    if (node.effects.length > 0) await this.#applyEffects(node.effects);
    if (node.id === INSIGHT_TEACHING_NODE_ID) await this.#completeActivation();
    await this.#appendNode(node.next);
  }

  async #completeInsight(node: FtueInsightNode): Promise<void> {
    await this.#applyEffects(node.effects);
    await this.#completeActivation();
    await this.#appendNode(node.next);
  }

  async #completeActivation(): Promise<void> {
    await this.#persistFtueState(true, false);
    try {
      this.#ensureShown();
      await this.deps.settings.setFlag(FLAG_D0_COMPLETED, true);
    } catch (error) {
      if (error instanceof PageClosed) throw error;
      // The completed state is stored above; this flag only speeds up later checks.
      this.deps.log(`First-run activation: ${FLAG_D0_COMPLETED} could not be stored: ${errorText(error)}`);
    }
    await this.#trackActivationCompletedIfNeeded();
  }

  async #reveal(node: FtueInsightNode): Promise<void> {
    this.revealedInsightNodeIds = new Set(this.revealedInsightNodeIds).add(node.id);
    this.notifyListeners();
    await this.#event('ftue_activation_insight_revealed');
    this.#scrollToBottom();
  }

  async #appendNode(id: string): Promise<void> {
    const node = this.nodeById(id);
    if (!node || node.type === 'end') {
      if (this.deps.isShown()) this.deps.close();
      return;
    }
    this.#ensureShown();
    this.feedNodeIds = [...this.feedNodeIds, node.id];
    this.currentNodeId = node.id;
    if (node.type === 'teaching' && !this.teachingSteps.has(node.id)) {
      this.teachingSteps = new Map(this.teachingSteps).set(node.id, 1);
    }
    this.notifyListeners();
    this.#scrollToBottom();
  }

  #scrollToBottom(): void {
    this.scrollRequest++;
    this.notifyListeners();
  }

  // ---- stored state, effects, events ----

  #now(): number {
    return Math.floor(this.deps.clock.nowMs());
  }

  async #setFlag(key: string, value: JsonValue): Promise<void> {
    this.#ensureShown();
    await this.deps.settings.setFlag(key, value);
  }

  #profile(): JsonObject {
    return storedObject(this.deps.settings, FLAG_USER_PROFILE);
  }

  async #persistFtueState(completed: boolean, skipped: boolean): Promise<void> {
    const now = this.#now();
    const flow = this.flow;
    await this.#setFlag(FLAG_FTUE_ACTIVATION, {
      flowId: flow?.id ?? null,
      flowVersion: flow?.version ?? null,
      locale: flow?.locale ?? null,
      completed,
      skipped,
      answers: { ...this.answers },
      updatedAtMs: now,
    });
    await this.#setFlag(
      FLAG_USER_PROFILE,
      withFields(this.#profile(), {
        ftueAnswers: { ...this.answers },
        ftueCompleted: completed,
        ftueSkipped: skipped,
        ftueUpdatedAtMs: now,
      }),
    );
  }

  async #applyEffects(effects: readonly FtueEffect[]): Promise<void> {
    for (const effect of effects) {
      if (effect.type === 'set_flag' && effect.key !== null) {
        if (!FTUE_SETTABLE_FLAGS.has(effect.key)) {
          // The flow file may only touch the flow's own flags; the rest belong to other parts of the app.
          this.deps.log(`First-run flow: refused to set flag "${effect.key}", which the flow does not own`);
          continue;
        }
        await this.#setFlag(effect.key, copyJsonValue((effect.value ?? null) as JsonValue));
      } else if (effect.type === 'track_event' && effect.name !== null) {
        if (effect.name === 'ftue_activation_completed') await this.#trackActivationCompletedIfNeeded();
        else await this.#event(effect.name, effect.paramsFromAnswers ? this.#answerParams() : {});
      }
    }
  }

  #answerParams(): Record<string, string> {
    return Object.fromEntries(Object.entries(this.answers).map(([id, answer]) => [`a_${id}`, answer]));
  }

  #event(name: string, extra: Record<string, unknown> = {}): Promise<void> {
    const flow = this.flow;
    const params = flow ? { flow_id: flow.id, flow_version: flow.version, ...extra } : extra;
    return this.deps.logEvent(name, params);
  }

  async #trackActivationCompletedIfNeeded(): Promise<void> {
    if (this.deps.settings.hasFlag(FLAG_COMPLETED_LOGGED)) return;
    await this.#event('ftue_activation_completed', this.#answerParams());
    await this.#setFlag(FLAG_COMPLETED_LOGGED, true);
  }

  // ---- leaving ----

  async #skipFlow(): Promise<void> {
    this.answers = FtueDefaultsService.applyDefaultAnswers(this.answers);
    this.notifyListeners();
    const last = this.nodeById(this.feedNodeIds.at(-1) ?? null);
    if (last?.type === 'single_choice' && last.skip !== null) {
      await this.#applyEffects(last.skip.effects);
    } else {
      await this.#setFlag(FLAG_ACTIVATION_SKIPPED, true);
    }
    await this.#persistFtueState(false, true);
    const profile = withFields(this.#profile(), {
      intent: FtueIntentService.normalizeIntentSelection(this.answers[INTENT_QUESTION_ID]),
      ftueAnswers: { ...this.answers },
      ftueCompleted: false,
      ftueSkipped: true,
      ftueDefaultsApplied: true,
      ftueUpdatedAtMs: this.#now(),
    });
    for (const [question, key] of PROFILE_ANSWER_KEYS) {
      const answer = this.answers[question];
      if (answer !== undefined) profile[key] = answer;
    }
    await this.#setFlag(FLAG_USER_PROFILE, profile);
    if (this.deps.isShown()) this.deps.toShell();
  }

  async #goToDailyReflection(): Promise<void> {
    const { settings, quotes } = this.deps;
    await this.#setFlag(
      FLAG_USER_PROFILE,
      withFields(this.#profile(), {
        intent: FtueIntentService.normalizeIntentSelection(this.answers[INTENT_QUESTION_ID]),
        day: 1,
        reflectionPathStartedAtMs: this.#now(),
      }),
    );
    this.#ensureShown();
    await settings.startStructuredJourney(this.deps.clock.now());
    await this.#trackActivationCompletedIfNeeded();
    if (!settings.hasFlag(FLAG_FIRST_QUOTE_LOGGED)) {
      await this.#event('first_quote_opened', { source: 'ftue_activation' });
      await this.#setFlag(FLAG_FIRST_QUOTE_LOGGED, true);
    }
    this.#ensureShown();
    await this.deps.tags.markSeen();
    await quotes.refreshDailyQuoteState();
    quotes.selectTag(ALL_QUOTES_TAG);
    const daily = quotes.dailyQuote;
    const index = daily === null ? -1 : quotes.currentList.findIndex((quote) => quote.id === daily.id);
    if (this.deps.isShown()) this.deps.openReader(Math.max(0, index));
  }
}
