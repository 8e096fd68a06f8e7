// A Canvas 2D context that records its calls as plain data, so that the sprite drawings run in
// Node and the recorded list is replayed on a real canvas in headless Chromium.

/** One recorded step: a method call, a property assignment, or a gradient and its stops. */
export type Op =
  | ['call', string, unknown[]]
  | ['set', string, unknown]
  | ['gradient', number, 'linear' | 'radial', number[]]
  | ['stop', number, number, string];

/** A gradient made by the recording context; assigned to a style it is replayed by its number. */
interface RecordedGradient {
  gradient: number;
  addColorStop(offset: number, color: string): void;
}

/**
 * Answers a context whose calls land in `ops`. Reading a property answers the last value set;
 * only the drawing calls the sprite code uses need to exist on the real canvas.
 *
 *   const ops: Op[] = [];
 *   const ctx = recordingContext(ops);
 *   ctx.fillRect(0, 0, 10, 10); // ops: [['call', 'fillRect', [0, 0, 10, 10]]]
 */
export function recordingContext(ops: Op[]): CanvasRenderingContext2D {
  const state = new Map<string | symbol, unknown>();
  let gradients = 0;
  const makeGradient = (kind: 'linear' | 'radial', args: number[]): RecordedGradient => {
    const id = gradients++;
    ops.push(['gradient', id, kind, args]);
    return {
      gradient: id,
      addColorStop: (offset, color) => void ops.push(['stop', id, offset, color]),
    };
  };
  const handler: ProxyHandler<object> = {
    get(_target, name) {
      if (state.has(name)) return state.get(name);
      if (name === 'createLinearGradient')
        return (...args: number[]) => makeGradient('linear', args);
      if (name === 'createRadialGradient')
        return (...args: number[]) => makeGradient('radial', args);
      if (typeof name !== 'string') return undefined;
      return (...args: unknown[]) => void ops.push(['call', name, args]);
    },
    set(_target, name, value) {
      if (typeof name !== 'string') return false;
      state.set(name, value);
      const plain: unknown =
        value && typeof value === 'object' && 'gradient' in value
          ? { gradient: (value as RecordedGradient).gradient }
          : value;
      ops.push(['set', name, plain]);
      return true;
    },
  };
  return new Proxy({}, handler) as CanvasRenderingContext2D;
}
