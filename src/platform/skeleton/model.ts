// The skeletons the client plays: the JSON form of the skeletal format (4.x)
// for the subset our own assets use, and the text atlas beside it. Bones with
// rotate, translate and scale timelines; slots with region attachments, a
// colour and attachment timelines; one skin. Anything else in a document
// (meshes, constraints, events, deform, other skins, rotated atlas regions)
// is refused with a SkeletonFormatError rather than drawn wrongly.

export class SkeletonFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name "Error" in logs and messages.
    this.name = 'SkeletonFormatError';
  }
}

/**
 * Red, green, blue and alpha, each from 0 to 1.
 */
export type Rgba = readonly [number, number, number, number];
export type BlendMode = 'normal' | 'additive' | 'multiply' | 'screen';

/**
 * A bone as it stands in the setup pose, placed relative to its parent. A parent's index is always
 * lower than the bone's own, so one pass in list order meets each parent before its children.
 */
export interface BoneData {
  readonly name: string;
  /** Index of the parent bone; -1 for the root. */
  readonly parent: number;
  readonly x: number;
  readonly y: number;
  /**
   * In degrees, as the rotate timelines are.
   */
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/**
 * A place on a bone that shows one attachment at a time. Its position in the list is the index by
 * which the skin and the timelines refer to it.
 */
export interface SlotData {
  readonly name: string;
  readonly bone: number;
  readonly attachment: string | null;
  readonly color: Rgba;
  readonly blend: BlendMode;
}

/**
 * A picture fixed to a slot's bone: x and y are the picture's centre in the bone's space, and
 * width and height are above zero.
 */
export interface RegionAttachment {
  readonly name: string;
  /** The atlas region it draws. */
  readonly path: string;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly width: number;
  readonly height: number;
  readonly color: Rgba;
}

/** linear, stepped, or a Bézier per value: [cx1, cy1, cx2, cy2] in (time, value) space for each value of the key. */
export type Curve = { readonly kind: 'linear' } | { readonly kind: 'stepped' } | { readonly kind: 'bezier'; readonly c: readonly number[] };

/**
 * One key of a timeline. `values` holds one number for rotate, two for translate and scale, and
 * four for a colour.
 */
export interface ValueFrame {
  readonly time: number;
  readonly values: readonly number[];
  /**
   * Shapes the way from this key to the next one; a stepped key holds its values until then.
   */
  readonly curve: Curve;
}

export type BoneTimelineKind = 'rotate' | 'translate' | 'scale';

export interface BoneTimeline {
  readonly kind: BoneTimelineKind;
  readonly bone: number;
  readonly frames: readonly ValueFrame[];
}

export interface ColorTimeline {
  readonly kind: 'rgba';
  readonly slot: number;
  readonly frames: readonly ValueFrame[];
}

/**
 * Switches the slot's attachment at each key. There is nothing to blend between two names, so
 * these keys have no curve; a null name stands for no attachment.
 */
export interface AttachmentTimeline {
  readonly kind: 'attachment';
  readonly slot: number;
  readonly frames: readonly { readonly time: number; readonly name: string | null }[];
}

export type Timeline = BoneTimeline | ColorTimeline | AttachmentTimeline;

export interface AnimationData {
  readonly name: string;
  /**
   * The time of the latest key in any timeline, in seconds; 0 when there are no keys.
   */
  readonly duration: number;
  readonly timelines: readonly Timeline[];
}

/**
 * A checked document, in which names have become indices: the parser has already refused unknown
 * bones, slots and parents, so users can index the lists directly.
 */
export interface SkeletonData {
  readonly bones: readonly BoneData[];
  readonly slots: readonly SlotData[];
  /** The default skin: per slot, its attachments by name. */
  readonly skin: ReadonlyArray<ReadonlyMap<string, RegionAttachment>>;
  readonly animations: ReadonlyMap<string, AnimationData>;
}

/**
 * A rectangle in whole pixels that lies within its page.
 */
export interface AtlasRegion {
  readonly name: string;
  readonly page: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface AtlasData {
  readonly pages: readonly { readonly name: string; readonly width: number; readonly height: number }[];
  readonly regions: ReadonlyMap<string, AtlasRegion>;
}

// ---------------------------------------------------------------------------
// Reading JSON values

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

/**
 * `typeof` answers "object" for null and for arrays too, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Reads only what the document itself holds. A plain lookup of a name such as "constructor" would
 * find the one every object inherits and take it for a value.
 */
const own = (m: JsonMap, key: string): Json | undefined => (Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined);

/**
 * The return type `never` tells the type checker that code after a call is not reached, so a check
 * that ends in fail() narrows the value for the lines below it.
 */
function fail(where: string, what: string): never {
  throw new SkeletonFormatError(`${where}: ${what}`);
}

/**
 * Answers `def` unchecked when the key is missing, which lets a caller pass NaN and notice the
 * absence itself. The finite check matters even for JSON, where 1e999 parses to Infinity.
 */
function num(m: JsonMap, key: string, def: number, where: string): number {
  const v = own(m, key);
  if (v === undefined) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(where, `"${key}" is not a number`);
  return v;
}

function str(m: JsonMap, key: string, where: string): string {
  const v = own(m, key);
  if (typeof v !== 'string' || v === '') fail(where, `"${key}" is missing or not a text`);
  return v;
}

/**
 * Refuses keys it does not know instead of passing over them, so a feature that is not played
 * cannot go unnoticed. A key that is to be read must be added to the caller's list too.
 */
function keysOnly(m: JsonMap, allowed: readonly string[], where: string): void {
  for (const k of Object.keys(m)) if (!allowed.includes(k)) fail(where, `"${k}" is not supported`);
}

/**
 * A missing list counts as an empty one, but an explicit null is refused.
 */
function list(v: Json | undefined, where: string): Json[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(where, 'is not a list');
  return v;
}

function map(v: Json | undefined, where: string): JsonMap {
  if (v === undefined) return {};
  if (!isMap(v)) fail(where, 'is not an object');
  return v;
}

/** "rrggbbaa" (or "rrggbb") as fractions. */
export function parseColor(text: Json | undefined, where: string): Rgba {
  // No colour means opaque white, which leaves a picture unchanged when multiplied in.
  if (text === undefined) return [1, 1, 1, 1];
  if (typeof text !== 'string' || !/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(text)) fail(where, 'a colour is not "rrggbbaa"');
  // Two hex digits at position i: "ff8040ff" gives 1, 128 / 255, 64 / 255 and 1.
  const c = (i: number) => parseInt(text.slice(i, i + 2), 16) / 255;
  return [c(0), c(2), c(4), text.length === 8 ? c(6) : 1];
}

const BLENDS: readonly BlendMode[] = ['normal', 'additive', 'multiply', 'screen'];

/**
 * `values` is the number of values in the key. Each has a Bézier of its own with four numbers, so
 * a rotate key needs 4, a translate or scale key 8 and a colour key 16.
 */
function readCurve(frame: JsonMap, values: number, where: string): Curve {
  const c = own(frame, 'curve');
  if (c === undefined) return { kind: 'linear' };
  if (c === 'stepped') return { kind: 'stepped' };
  if (Array.isArray(c) && c.length === values * 4 && c.every((n) => typeof n === 'number' && Number.isFinite(n))) return { kind: 'bezier', c: c as number[] };
  return fail(where, `"curve" must be "stepped" or ${values * 4} numbers`);
}

/** Keys in time order, each at or after the one before. */
function checkTimes(times: number[], where: string): void {
  // Equal times are allowed. The order matters beyond playing: readAnimation takes a timeline's
  // last key as its latest.
  for (let i = 0; i < times.length; i++) {
    if (times[i]! < 0) fail(where, 'a key has a negative time');
    if (i > 0 && times[i]! < times[i - 1]!) fail(where, 'keys are not in time order');
  }
}

// ---------------------------------------------------------------------------
// The skeleton

const TOP_KEYS = ['skeleton', 'bones', 'slots', 'skins', 'animations'];
/**
 * `length` and `color` are accepted but not read, since they do not affect the pose.
 */
const BONE_KEYS = ['name', 'parent', 'x', 'y', 'rotation', 'scaleX', 'scaleY', 'length', 'color'];
const SLOT_KEYS = ['name', 'bone', 'attachment', 'color', 'blend'];
const REGION_KEYS = ['type', 'path', 'x', 'y', 'rotation', 'scaleX', 'scaleY', 'width', 'height', 'color'];

/** Reads a skeleton document; throws SkeletonFormatError for any document of another shape. */
export function parseSkeleton(text: string): SkeletonData {
  // The sections are read in the order of their needs: slots look up bones, the skin looks up
  // slots, and animations look up all three.
  let doc: Json;
  try {
    doc = JSON.parse(text) as Json;
  } catch {
    // Turns the SyntaxError into the one error class that callers have to expect.
    return fail('skeleton', 'not JSON');
  }
  if (!isMap(doc)) fail('skeleton', 'not a JSON object');
  keysOnly(doc, TOP_KEYS, 'skeleton');
  const head = map(own(doc, 'skeleton'), 'skeleton.skeleton');
  const version = own(head, 'spine');
  // A missing header or version ends up here as well; `?? null` makes the message say null,
  // because JSON.stringify(undefined) gives no text.
  if (typeof version !== 'string' || !/^4\.\d/.test(version)) fail('skeleton', `version ${JSON.stringify(version ?? null)} is not 4.x`);

  const bones: BoneData[] = [];
  // Filled while the list is read, so at each bone it holds just the bones before it. That is what
  // makes the parent check below also rule out cycles and a bone that is its own parent.
  const boneIndex = new Map<string, number>();
  for (const [i, raw] of list(own(doc, 'bones'), 'bones').entries()) {
    const where = `bones[${i}]`;
    if (!isMap(raw)) fail(where, 'is not an object');
    keysOnly(raw, BONE_KEYS, where);
    const name = str(raw, 'name', where);
    // Slots and timelines refer to bones by name, so a second bone of the same name would make
    // them ambiguous.
    if (boneIndex.has(name)) fail(where, `a second bone "${name}"`);
    const parentName = own(raw, 'parent');
    let parent = -1;
    // Only the first bone can go without a parent, so there is exactly one root and its index is
    // 0.
    if (parentName !== undefined) {
      if (typeof parentName !== 'string' || !boneIndex.has(parentName)) fail(where, 'its parent must be a bone listed before it');
      parent = boneIndex.get(parentName)!;
    } else if (i > 0) fail(where, 'only the first bone may have no parent');
    boneIndex.set(name, i);
    // Missing numbers take the values that change nothing: 0 for position and rotation, 1 for
    // scale.
    bones.push({ name, parent, x: num(raw, 'x', 0, where), y: num(raw, 'y', 0, where), rotation: num(raw, 'rotation', 0, where), scaleX: num(raw, 'scaleX', 1, where), scaleY: num(raw, 'scaleY', 1, where) });
  }
  if (bones.length === 0) fail('bones', 'a skeleton needs a root bone');

  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  for (const [i, raw] of list(own(doc, 'slots'), 'slots').entries()) {
    const where = `slots[${i}]`;
    if (!isMap(raw)) fail(where, 'is not an object');
    keysOnly(raw, SLOT_KEYS, where);
    const name = str(raw, 'name', where);
    if (slotIndex.has(name)) fail(where, `a second slot "${name}"`);
    const bone = boneIndex.get(str(raw, 'bone', where));
    if (bone === undefined) fail(where, 'its bone is not listed');
    const blend = own(raw, 'blend') ?? 'normal';
    if (!BLENDS.includes(blend as BlendMode)) fail(where, `blend ${JSON.stringify(blend)} is not supported`);
    const attachment = own(raw, 'attachment');
    // A slot that starts empty leaves the key out; an explicit null is not a text and is refused.
    if (attachment !== undefined && typeof attachment !== 'string') fail(where, '"attachment" is not a text');
    slotIndex.set(name, i);
    slots.push({ name, bone, attachment: attachment ?? null, color: parseColor(own(raw, 'color'), where), blend: blend as BlendMode });
  }

  const skins = list(own(doc, 'skins'), 'skins');
  if (skins.length > 1) fail('skins', 'only the default skin is supported');
  // One map per slot, even when the document has no skin, so that the code reading the animations
  // can look into `skin[slot]` for any known slot.
  const skin: Array<Map<string, RegionAttachment>> = slots.map(() => new Map());
  if (skins.length === 1) {
    const s = skins[0];
    if (!isMap(s)) fail('skins[0]', 'is not an object');
    keysOnly(s, ['name', 'attachments'], 'skins[0]');
    if (own(s, 'name') !== 'default') fail('skins[0]', 'only the default skin is supported');
    for (const [slotName, atts] of Object.entries(map(own(s, 'attachments'), 'skins[0].attachments'))) {
      const si = slotIndex.get(slotName);
      if (si === undefined) fail('skins[0]', `attachments of an unknown slot "${slotName}"`);
      for (const [attName, raw] of Object.entries(map(atts, `skins[0].${slotName}`))) {
        const where = `skins[0].${slotName}.${attName}`;
        if (!isMap(raw)) fail(where, 'is not an object');
        keysOnly(raw, REGION_KEYS, where);
        const type = own(raw, 'type') ?? 'region';
        if (type !== 'region') fail(where, `attachments of type ${JSON.stringify(type)} are not supported`);
        // An attachment without a path draws the region of its own name. With a path, several
        // attachments can share one region.
        const path = own(raw, 'path') ?? attName;
        if (typeof path !== 'string') fail(where, '"path" is not a text');
        // NaN as the default makes a missing size fail the comparison below, so missing, zero and
        // negative sizes are all refused in one place.
        const width = num(raw, 'width', NaN, where);
        const height = num(raw, 'height', NaN, where);
        if (!(width > 0 && height > 0)) fail(where, 'a region needs a width and a height');
        // Kept under the attachment's name, not its path, because slots and attachment keys ask
        // for it by that name.
        skin[si]!.set(attName, {
          name: attName,
          path,
          x: num(raw, 'x', 0, where),
          y: num(raw, 'y', 0, where),
          rotation: num(raw, 'rotation', 0, where),
          scaleX: num(raw, 'scaleX', 1, where),
          scaleY: num(raw, 'scaleY', 1, where),
          width,
          height,
          color: parseColor(own(raw, 'color'), where),
        });
      }
    }
  }

  const animations = new Map<string, AnimationData>();
  for (const [name, raw] of Object.entries(map(own(doc, 'animations'), 'animations'))) {
    animations.set(name, readAnimation(name, raw, boneIndex, slotIndex, skin));
  }
  return { bones, slots, skin, animations };
}

/**
 * Reads the keys of a rotate, translate, scale or colour timeline. `keys` and `defs` run in
 * parallel, so a translate key with only x = 20 becomes [20, 0]. With `read`, the values come from
 * that function and `defs` is not used, but `keys` still says which names are allowed.
 */
function valueFrames(raw: Json | undefined, keys: readonly string[], defs: readonly number[], where: string, read?: (m: JsonMap) => number[]): ValueFrame[] {
  const frames = list(raw, where).map((f, i) => {
    const w = `${where}[${i}]`;
    if (!isMap(f)) fail(w, 'is not an object');
    keysOnly(f, ['time', 'curve', ...keys], w);
    const values = read ? read(f) : keys.map((k, j) => num(f, k, defs[j]!, w));
    // The curve is checked against the number of values actually read, which for a colour is four
    // although the document has a single key for it.
    return { time: num(f, 'time', 0, w), values, curve: readCurve(f, values.length, w) };
  });
  checkTimes(
    frames.map((f) => f.time),
    where,
  );
  return frames;
}

/**
 * Turns names into indices and gathers all timelines in one list: for each bone rotate, translate,
 * scale, then for each slot colour and attachment.
 */
function readAnimation(name: string, raw: Json, bones: Map<string, number>, slots: Map<string, number>, skin: ReadonlyArray<ReadonlyMap<string, RegionAttachment>>): AnimationData {
  const where = `animations.${name}`;
  if (!isMap(raw)) fail(where, 'is not an object');
  keysOnly(raw, ['bones', 'slots'], where);
  const timelines: Timeline[] = [];
  for (const [boneName, tls] of Object.entries(map(own(raw, 'bones'), `${where}.bones`))) {
    const bone = bones.get(boneName);
    if (bone === undefined) fail(where, `timelines of an unknown bone "${boneName}"`);
    const w = `${where}.bones.${boneName}`;
    const m = map(tls, w);
    keysOnly(m, ['rotate', 'translate', 'scale'], w);
    // A kind the document leaves out adds no timeline at all, which is why presence is tested
    // first: valueFrames would answer an empty list for it.
    if (own(m, 'rotate') !== undefined) timelines.push({ kind: 'rotate', bone, frames: valueFrames(own(m, 'rotate'), ['value'], [0], `${w}.rotate`) });
    if (own(m, 'translate') !== undefined) timelines.push({ kind: 'translate', bone, frames: valueFrames(own(m, 'translate'), ['x', 'y'], [0, 0], `${w}.translate`) });
    // A missing scale value is 1, not 0, which would flatten the picture.
    if (own(m, 'scale') !== undefined) timelines.push({ kind: 'scale', bone, frames: valueFrames(own(m, 'scale'), ['x', 'y'], [1, 1], `${w}.scale`) });
  }
  for (const [slotName, tls] of Object.entries(map(own(raw, 'slots'), `${where}.slots`))) {
    const slot = slots.get(slotName);
    if (slot === undefined) fail(where, `timelines of an unknown slot "${slotName}"`);
    const w = `${where}.slots.${slotName}`;
    const m = map(tls, w);
    keysOnly(m, ['rgba', 'attachment'], w);
    if (own(m, 'rgba') !== undefined) {
      // A colour is one text but four values, so `read` parses it; the spread makes a plain array
      // of the read-only tuple.
      timelines.push({ kind: 'rgba', slot, frames: valueFrames(own(m, 'rgba'), ['color'], [], `${w}.rgba`, (f) => [...parseColor(own(f, 'color'), `${w}.rgba`)]) });
    }
    if (own(m, 'attachment') !== undefined) {
      const frames = list(own(m, 'attachment'), `${w}.attachment`).map((f, i) => {
        const fw = `${w}.attachment[${i}]`;
        if (!isMap(f)) fail(fw, 'is not an object');
        keysOnly(f, ['time', 'name'], fw);
        const n = own(f, 'name') ?? null;
        // The name must be among this slot's attachments in the skin, so playing the animation
        // cannot ask for one that does not exist. A missing name and a null one both pass as no
        // attachment.
        if (n !== null && (typeof n !== 'string' || !skin[slot]!.has(n))) fail(fw, `the slot has no attachment ${JSON.stringify(n)}`);
        return { time: num(f, 'time', 0, fw), name: n };
      });
      checkTimes(
        frames.map((f) => f.time),
        `${w}.attachment`,
      );
      timelines.push({ kind: 'attachment', slot, frames });
    }
  }
  let duration = 0;
  // With keys at most 1, 1, 2, 2 and 1.5 s into their timelines the duration is 2. A timeline
  // without keys counts as 0.
  for (const t of timelines) duration = Math.max(duration, t.frames.at(-1)?.time ?? 0);
  return { name, duration, timelines };
}

// ---------------------------------------------------------------------------
// The atlas

/** Reads a text atlas (pages with "size", regions with "bounds"); rotated or trimmed regions are refused. */
export function parseAtlas(text: string): AtlasData {
  // Goes through the text line by line. A line without a colon is a name and one with a colon is a
  // property; `page` and `region` remember what the next line belongs to.
  const pages: Array<{ name: string; width: number; height: number }> = [];
  const regions = new Map<string, AtlasRegion>();
  const lines = text.split(/\r?\n/);
  let page: { name: string; width: number; height: number } | null = null;
  let region: { name: string; bounds?: number[] } | null = null;
  // Checks and stores the region being gathered, and does nothing when there is none. It has to
  // run before `page` or `region` changes, because it reads both.
  const endRegion = () => {
    if (!region) return;
    if (!page) fail('atlas', `region "${region.name}" before any page`);
    if (!region.bounds) fail('atlas', `region "${region.name}" has no bounds`);
    const [x, y, width, height] = region.bounds;
    // Touching the edge is fine: on a page 64 wide, x = 54 with width 10 fits and x = 60 does not.
    // A page whose size was not given before stays at 0 × 0 and so has no room for a region.
    if (x! + width! > page.width || y! + height! > page.height) fail('atlas', `region "${region.name}" lies outside its page`);
    if (regions.has(region.name)) fail('atlas', `a second region "${region.name}"`);
    regions.set(region.name, { name: region.name, page: page.name, x: x!, y: y!, width: width!, height: height! });
    region = null;
  };
  const ints = (v: string, n: number, what: string) => {
    const parts = v.split(',').map((s) => s.trim());
    // Digits only, so signs, fractions and empty parts are refused; with them goes any negative
    // position or size.
    if (parts.length !== n || parts.some((p) => !/^\d+$/.test(p))) fail('atlas', `${what} is not ${n} whole numbers`);
    return parts.map(Number);
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!.trim();
    if (line === '') {
      // A blank line closes the region and the page, so the next name starts a new page. Clearing
      // the page first would leave the region without one.
      endRegion();
      page = null;
      continue;
    }
    const colon = line.indexOf(':');
    if (colon < 0) {
      endRegion();
      if (page === null) {
        // Only letters, digits, "_", "." and "-" before the ending: with no slash allowed, the
        // name cannot point into another folder.
        if (!/^[\w.-]+\.png$/.test(line)) fail('atlas', `page "${line}" is not a plain .png name`);
        page = { name: line, width: 0, height: 0 };
        // The list holds this same object, so the size read from a later line reaches it as well.
        pages.push(page);
      } else {
        region = { name: line };
      }
      continue;
    }
    const key = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    // Once a region has begun, properties belong to it and no longer to the page, so the page's
    // size has to come before its first region.
    if (region) {
      if (key === 'bounds') region.bounds = ints(value, 4, `bounds of "${region.name}"`);
      else if (key === 'rotate' && (value === 'false' || value === '0')) continue;
      else fail('atlas', `region "${region.name}": "${key}" is not supported`);
    } else if (page) {
      // The settings passed over in the next branch do not change where a region lies; other page
      // properties are refused.
      if (key === 'size') [page.width, page.height] = ints(value, 2, 'a page size') as [number, number];
      else if (key === 'filter' || key === 'format' || key === 'repeat' || (key === 'pma' && value === 'false')) continue;
      else fail('atlas', `page "${page.name}": "${key}: ${value}" is not supported`);
    } else fail('atlas', `"${line}" outside a page`);
  }
  // The text may end without a blank line, and the last region would then be lost.
  endRegion();
  if (pages.length === 0) fail('atlas', 'no page');
  return { pages, regions };
}

/** Every region attachment of the skin must find its region in the atlas. */
export function checkRegions(data: SkeletonData, atlas: AtlasData): void {
  // Goes through each attachment of the skin, not just those shown at setup, since an animation
  // may switch to any of them. It stops at the first one whose region is missing.
  for (const atts of data.skin) for (const a of atts.values()) if (!atlas.regions.has(a.path)) fail('skeleton', `the atlas has no region "${a.path}"`);
}
