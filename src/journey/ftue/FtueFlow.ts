// The first-run flow: a small branching script of screens read from a packed asset into read-only
// records. The asset is ours, so the readers are strict: one wrongly typed value anywhere fails the
// whole flow rather than showing half of it. References between nodes are the player's concern.

import { isJsonObject, JsonFormatError, type JsonMap, present, strictReaders, textForm } from '#/core';
import { ArgumentError } from '#/journey/catalog/errors';

/** A value of the wrong type, with the path to it ("nodes.q_intent.options[1].label"). */
export class FtueFormatError extends JsonFormatError {
  override name = 'FtueFormatError';
}

const { wrongType, at, asMap, optionalText, text, optionalBoolean, optionalList } =
  strictReaders(FtueFormatError);

function bool(map: JsonMap, key: string, fallback: boolean): boolean {
  return optionalBoolean(map, key) ?? fallback;
}

/** A list of texts, each element in its text form (3 gives "3"); empty when absent. */
function textList(map: JsonMap, key: string): readonly string[] {
  return optionalList(map, key, textForm) ?? [];
}

/** A list of objects, each read by `read`; empty when absent. */
function recordList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): readonly T[] {
  return optionalList(map, key, (element) => read(asMap(element))) ?? [];
}

/** The nested object under `key`, an empty one when absent or null. */
function nested<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T {
  const value = present(map, key);
  return at(key, () => read(value === undefined ? {} : asMap(value)));
}

// ---- Records -------------------------------------------------------------------------------------

/** The texts of a node's screen. */
export interface FtueScreen {
  readonly title: string | null;
  readonly subtitle: string | null;
  /** The label of the main button. */
  readonly primaryCta: string | null;
  /** The label of the second button. */
  readonly secondaryCta: string | null;
}

export const FtueScreen = {
  fromMap(map: JsonMap): FtueScreen {
    // Accepted and not kept, but still checked so a broken screen is noticed.
    optionalText(map, 'route');
    return {
      title: optionalText(map, 'title'),
      subtitle: optionalText(map, 'subtitle'),
      primaryCta: optionalText(map, 'primaryCta'),
      secondaryCta: optionalText(map, 'secondaryCta'),
    };
  },
};

/** One answer of a single-choice question. */
export interface FtueOption {
  /** The answer stored for the question. */
  readonly id: string;
  readonly label: string;
  /** The node that follows this answer. */
  readonly next: string;
}

export const FtueOption = {
  fromMap(map: JsonMap): FtueOption {
    return { id: text(map, 'id'), label: text(map, 'label'), next: text(map, 'next') };
  },
};

/** What a node does to the settings or analytics when the user passes it. */
export interface FtueEffect {
  /** "set_flag" or "track_event"; the player ignores any other. */
  readonly type: string;
  /** For "set_flag": the flag to set. */
  readonly key: string | null;
  /** For "set_flag": the value stored under `key`; any JSON value. */
  readonly value: unknown;
  /** For "track_event": the event's name. */
  readonly name: string | null;
  /** For "track_event": also send every answer given so far. */
  readonly paramsFromAnswers: boolean;
}

export const FtueEffect = {
  fromMap(map: JsonMap): FtueEffect {
    return {
      type: text(map, 'type'),
      key: optionalText(map, 'key'),
      value: present(map, 'value') ?? null,
      name: optionalText(map, 'name'),
      paramsFromAnswers: bool(map, 'paramsFromAnswers', false),
    };
  },
};

/** Skipping at a question: its effects are applied and the flow is left. */
export interface FtueSkip {
  readonly next: string;
  readonly effects: readonly FtueEffect[];
}

export const FtueSkip = {
  fromMap(map: JsonMap): FtueSkip {
    return { next: text(map, 'next'), effects: recordList(map, 'effects', FtueEffect.fromMap) };
  },
};

/** A teaching passage's lines, with alternative lines keyed by an answer. */
export interface FtueTeachingContent {
  readonly body: readonly string[];
  /** Absent, or holding at least one entry. */
  readonly variants: ReadonlyMap<string, readonly string[]> | null;
}

export const FtueTeachingContent = {
  fromMap(map: JsonMap): FtueTeachingContent {
    const body = textList(map, 'body');
    const raw = present(map, 'variants');
    const variants = new Map<string, readonly string[]>();
    if (isJsonObject(raw)) {
      for (const [key, value] of Object.entries(raw)) {
        if (isJsonObject(value))
          variants.set(
            key,
            at(`variants.${key}`, () => textList(value, 'body')),
          );
      }
    }
    return { body, variants: variants.size === 0 ? null : variants };
  },
};

/** The reflection shown when the user asks for it. */
export interface FtueInsightFallback {
  readonly body: readonly string[];
}

export const FtueInsightFallback = {
  fromMap(map: JsonMap | null | undefined): FtueInsightFallback {
    return { body: textList(map ?? {}, 'body') };
  },
};

export interface FtueInsightContent {
  readonly fallback: FtueInsightFallback;
}

export const FtueInsightContent = {
  fromMap(map: JsonMap): FtueInsightContent {
    // Accepted and not kept, but still checked.
    optionalText(map, 'mode');
    optionalText(map, 'templateKey');
    return { fallback: nested(map, 'fallback', FtueInsightFallback.fromMap) };
  },
};

export type FtueNodeType = 'single_choice' | 'teaching' | 'insight' | 'end';

interface FtueNodeBase {
  /** The node's key in the flow's `nodes`. */
  readonly id: string;
  readonly type: FtueNodeType;
  readonly screen: FtueScreen;
}

export interface FtueSingleChoiceNode extends FtueNodeBase {
  readonly type: 'single_choice';
  readonly options: readonly FtueOption[];
  readonly skip: FtueSkip | null;
}

export interface FtueTeachingNode extends FtueNodeBase {
  readonly type: 'teaching';
  readonly content: FtueTeachingContent;
  readonly next: string;
  readonly effects: readonly FtueEffect[];
}

export interface FtueInsightNode extends FtueNodeBase {
  readonly type: 'insight';
  readonly content: FtueInsightContent;
  readonly effects: readonly FtueEffect[];
  readonly next: string;
}

export interface FtueEndNode extends FtueNodeBase {
  readonly type: 'end';
}

export type FtueNode = FtueSingleChoiceNode | FtueTeachingNode | FtueInsightNode | FtueEndNode;

function screenOf(map: JsonMap): FtueScreen {
  return nested(map, 'screen', FtueScreen.fromMap);
}

export const FtueSingleChoiceNode = {
  fromMap(id: string, map: JsonMap): FtueSingleChoiceNode {
    const skip = present(map, 'skip');
    return {
      id,
      type: 'single_choice',
      screen: screenOf(map),
      options: recordList(map, 'options', FtueOption.fromMap),
      skip: skip === undefined ? null : at('skip', () => FtueSkip.fromMap(asMap(skip))),
    };
  },
};

export const FtueTeachingNode = {
  fromMap(id: string, map: JsonMap): FtueTeachingNode {
    return {
      id,
      type: 'teaching',
      screen: screenOf(map),
      content: nested(map, 'content', FtueTeachingContent.fromMap),
      next: text(map, 'next'),
      effects: recordList(map, 'effects', FtueEffect.fromMap),
    };
  },
};

export const FtueInsightNode = {
  fromMap(id: string, map: JsonMap): FtueInsightNode {
    return {
      id,
      type: 'insight',
      screen: screenOf(map),
      content: nested(map, 'content', FtueInsightContent.fromMap),
      effects: recordList(map, 'effects', FtueEffect.fromMap),
      next: text(map, 'next'),
    };
  },
};

export const FtueEndNode = {
  fromMap(id: string, map: JsonMap): FtueEndNode {
    return { id, type: 'end', screen: screenOf(map) };
  },
};

export const FtueNode = {
  /** Throws an `ArgumentError` for a type outside the four kinds (compared exactly). */
  fromMap(id: string, map: JsonMap): FtueNode {
    const type = text(map, 'type');
    switch (type) {
      case 'single_choice':
        return FtueSingleChoiceNode.fromMap(id, map);
      case 'teaching':
        return FtueTeachingNode.fromMap(id, map);
      case 'insight':
        return FtueInsightNode.fromMap(id, map);
      case 'end':
        return FtueEndNode.fromMap(id, map);
      default:
        throw new ArgumentError(`Unknown FTUE node type "${type}" for node "${id}"`, 'type', type);
    }
  },
};

/** The whole first-run flow. */
export interface FtueFlow {
  /** Reported with every flow event and stored with the answers. */
  readonly version: number;
  readonly id: string;
  /** The language of the flow's texts. */
  readonly locale: string;
  /** The id of the first node. */
  readonly entry: string;
  /** In the asset's order. */
  readonly nodes: ReadonlyMap<string, FtueNode>;
}

export const FtueFlow = {
  /** Throws `FtueFormatError` on a wrongly typed value, `ArgumentError` on an unknown node type. */
  fromMap(map: JsonMap): FtueFlow {
    const version = present(map, 'version');
    if (version !== undefined && !Number.isSafeInteger(version))
      throw wrongType('version', 'an integer', version);
    const rawNodes = present(map, 'nodes');
    const nodes = new Map<string, FtueNode>();
    if (rawNodes !== undefined) {
      for (const [id, node] of Object.entries(at('nodes', () => asMap(rawNodes)))) {
        nodes.set(
          id,
          at(`nodes.${id}`, () => FtueNode.fromMap(id, asMap(node))),
        );
      }
    }
    return {
      version: (version as number | undefined) ?? 1,
      id: text(map, 'id'),
      locale: text(map, 'locale', 'en'),
      entry: text(map, 'entry'),
      nodes,
    };
  },
};
