// The length of functions, as the core max-lines-per-function counts it, with one
// difference: a mixin (a function that returns a class) counts by its methods. The
// class's body is left out of the mixin's own count; each method is measured on its own.
import { builtinRules } from 'eslint/use-at-your-own-risk';

const core = builtinRules.get('max-lines-per-function');

/** The class a function (or method) returns: its arrow body, or the argument of its last statement. */
function returnedClass(node) {
  const fn = node.type === 'MethodDefinition' || node.type === 'Property' ? node.value : node;
  if (fn.body?.type === 'ClassExpression') return fn.body;
  if (fn.body?.type !== 'BlockStatement') return null;
  const last = fn.body.body.at(-1);
  return last?.type === 'ReturnStatement' && last.argument?.type === 'ClassExpression' ? last.argument : null;
}

/** Lines of the class between its braces. */
const bodyLines = (cls) => Math.max(0, cls.body.loc.end.line - cls.body.loc.start.line - 1);

const rule = {
  meta: { ...core.meta, docs: { description: 'Function length, a mixin counted by its methods' } },
  create(context) {
    const max = context.options[0]?.max ?? 50;
    const report = (descriptor) => {
      const cls = descriptor.node ? returnedClass(descriptor.node) : null;
      if (!cls) return context.report(descriptor);
      const lineCount = Number(descriptor.data.lineCount) - bodyLines(cls);
      if (lineCount > max) context.report({ ...descriptor, data: { ...descriptor.data, lineCount } });
    };
    return core.create(Object.create(context, { report: { value: report } }));
  },
};

export default { rules: { 'max-lines-per-function': rule } };
