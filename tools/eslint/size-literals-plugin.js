// Sizes belong to the kit, as colours do: ui_kit/tokens.ts holds the scales (spacing, radius, text
// size and line height, stroke width, the controls' shared sizes), and the views take a step of them,
// in code as the number (space.lg) and in CSS as its custom property (var(--space-lg)). A size the
// design gives one component alone is that component's own constant, named for what it is: a
// `const` in code, a custom property on the component's rule in its style sheet. What is never
// written in a view's style is a bare size: this refuses, outside ui_kit, a number or a text with a
// length ("12px", "1.5rem") as the value of a style property, a numeric text size handed to the
// kit's text helpers, and a numeric `fontSize` in any record. Style sheets are held to the same by
// `cssSizeLiterals`, which a unit test runs over every style sheet of the features and the app.
import path from 'node:path';

/** A length with a unit, not inside a name or a colour ("12px", "-1.5rem", ".5em"). */
const lengthPattern = /(?<![\w.#-])-?(?:\d+\.?\d*|\.\d+)(?:px|rem|em)(?![\w-])/gi;

/** The non-zero lengths written in a text. */
function lengthsIn(text) {
  return (text.match(lengthPattern) ?? []).filter((length) => Number.parseFloat(length) !== 0);
}

// Properties whose numbers are not lengths (React writes them without a unit). A line height is a
// step of the type scale, so it is not among them.
const unitless = new Set([
  'animationIterationCount',
  'aspectRatio',
  'columnCount',
  'fillOpacity',
  'flex',
  'flexGrow',
  'flexShrink',
  'floodOpacity',
  'fontWeight',
  'gridArea',
  'gridColumn',
  'gridColumnEnd',
  'gridColumnStart',
  'gridRow',
  'gridRowEnd',
  'gridRowStart',
  'lineClamp',
  'opacity',
  'order',
  'orphans',
  'scale',
  'stopOpacity',
  'strokeOpacity',
  'tabSize',
  'widows',
  'WebkitLineClamp',
  'zIndex',
  'zoom',
]);

/** The kit's text helpers whose first argument is a text size. */
const textSizeHelpers = new Set(['kitText', 'rem', 'clampedFontSize']);

const styleName = /(?:^s|S)tyles?$/;

/** The props of the kit's components that take a spacing, a radius or a text size. */
const scaleProps = new Set(['padding', 'margin', 'gap', 'radius', 'cornerRadius', 'borderRadius', 'fontSize']);
const cssPropertiesType = /\bCSSProperties\b/;

function isInKit(file) {
  return file.split(path.sep).join('/').includes('/src/ui_kit/');
}

function keyName(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return undefined;
}

/**
 * The custom properties a feature's sheet may not declare: the kit's scales, which only tokens.css
 * sets.
 */
const scaleProperty = /^--(?:space|radius|font-size|line-height|stroke|control-size)-/;

/**
 * The size literals of a style sheet (a length other than zero in a declaration, a line height
 * written as a bare number), each with its line, leaving out comments. A custom property of the sheet's own may hold a size: that is how a
 * component names its own figure (`--exercise-picture-size: 231px`); it may not take a name of
 * the kit's scales.
 */
export function cssSizeLiterals(sheet) {
  const withoutComments = sheet.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  const found = [];
  const declaration = /(^|[{;])(\s*)([-\w]+)\s*:([^;{}]*)(?=[;}])/g;
  for (const match of withoutComments.matchAll(declaration)) {
    const [, , space, property, value] = match;
    const own = property.startsWith('--');
    const bareLineHeight = property === 'line-height' && /^\s*(?:\d*\.)?\d+\s*$/.test(value) && Number(value) !== 0;
    if (own ? !scaleProperty.test(property) : lengthsIn(value).length === 0 && !bareLineHeight) continue;
    const start = match.index + match[1].length + space.length;
    const line = withoutComments.slice(0, start).split('\n').length;
    found.push({ line, text: `${property}:${value}`.trim() });
  }
  return found;
}

/** Is this node a type annotation (or an `as`/`satisfies` type) that names CSSProperties? */
function namesCssProperties(sourceCode, typeNode) {
  return typeNode !== undefined && typeNode !== null && cssPropertiesType.test(sourceCode.getText(typeNode));
}

/**
 * Does this object literal stand where a style goes: inside a JSX `style` (or `...Style`)
 * attribute, a variable or property named `style`/`...Style(s)`, or a value typed CSSProperties
 * (a typed variable, an `as` or `satisfies` type, a function's return type)?
 */
function isStyleObject(sourceCode, node) {
  for (let current = node, parent = node.parent; parent; current = parent, parent = parent.parent) {
    switch (parent.type) {
      case 'JSXAttribute':
        return parent.name.type === 'JSXIdentifier' && styleName.test(parent.name.name);
      case 'VariableDeclarator':
        if (parent.init !== current) return false;
        return (
          (parent.id.type === 'Identifier' && styleName.test(parent.id.name)) ||
          namesCssProperties(sourceCode, parent.id.typeAnnotation)
        );
      case 'PropertyDefinition':
        return namesCssProperties(sourceCode, parent.typeAnnotation);
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
        if (namesCssProperties(sourceCode, parent.typeAnnotation)) return true;
        break;
      case 'Property': {
        const name = keyName(parent) ?? '';
        if (parent.value === current && styleName.test(name)) return true;
        // Within a property that takes no length (a text scale's bounds) nothing is a size.
        if (parent.value === current && unitless.has(name)) return false;
        break;
      }
      case 'ReturnStatement':
      case 'ArrowFunctionExpression': {
        let fn = parent;
        while (fn && !/Function/.test(fn.type)) fn = fn.parent;
        return fn !== null && fn !== undefined && namesCssProperties(sourceCode, fn.returnType);
      }
      case 'FunctionDeclaration':
      case 'FunctionExpression':
      case 'Program':
        return false;
      default:
        break;
    }
  }
  return false;
}

/** The literal sizes an expression gives (through conditions and fallbacks): [node, text] pairs. */
function literalSizes(expression, numbersAreSizes) {
  switch (expression.type) {
    case 'Literal':
      if (typeof expression.value === 'number')
        return numbersAreSizes && expression.value !== 0 ? [[expression, String(expression.raw)]] : [];
      if (typeof expression.value === 'string')
        return lengthsIn(expression.value).length > 0 ? [[expression, expression.value]] : [];
      return [];
    case 'UnaryExpression':
      return expression.operator === '-' ? literalSizes(expression.argument, numbersAreSizes) : [];
    case 'TemplateLiteral':
      // A number put into a style's text (`${compact ? 10 : 25}px`) is a size as well.
      return [
        ...expression.quasis
          .filter((quasi) => lengthsIn(quasi.value.cooked ?? quasi.value.raw).length > 0)
          .map((quasi) => [quasi, quasi.value.cooked ?? quasi.value.raw]),
        ...expression.expressions.flatMap((inner) => literalSizes(inner, true)),
      ];
    case 'ConditionalExpression':
      return [
        ...literalSizes(expression.consequent, numbersAreSizes),
        ...literalSizes(expression.alternate, numbersAreSizes),
      ];
    case 'LogicalExpression':
      return [...literalSizes(expression.left, numbersAreSizes), ...literalSizes(expression.right, numbersAreSizes)];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return literalSizes(expression.expression, numbersAreSizes);
    default:
      return [];
  }
}

const noRawSizesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses size literals in styles outside ui_kit: a size is a step of the kit\u2019s scales.' },
    schema: [],
    messages: {
      size: 'The size {{value}} of "{{property}}" is a literal: take a step of the kit\u2019s scales (space, radius, fontSize, lineHeight, stroke, controlSize in ui_kit/tokens) or a named constant of the component.',
      textSize:
        'The text size {{value}} is a literal: take a step of the kit\u2019s type scale (fontSize in ui_kit/tokens).',
    },
  },
  create(context) {
    if (isInKit(context.filename)) return {};
    const { sourceCode } = context;
    const report = (property, found) => {
      for (const [node, text] of found)
        context.report({
          node,
          messageId: 'size',
          data: { property, value: text.length > 40 ? `${text.slice(0, 37)}...` : text },
        });
    };
    return {
      Property(node) {
        if (node.parent.type !== 'ObjectExpression' || node.kind !== 'init') return;
        const name = keyName(node);
        if (name === 'fontSize' && !isStyleObject(sourceCode, node.parent)) {
          report(name, literalSizes(node.value, true));
          return;
        }
        if (!isStyleObject(sourceCode, node.parent)) return;
        // A nested object (a style per part) is looked at on its own.
        if (node.value.type === 'ObjectExpression') return;
        const numbersAreSizes = name === undefined || !unitless.has(name);
        report(name ?? '[computed]', literalSizes(node.value, numbersAreSizes));
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !scaleProps.has(node.name.name) || node.value === null) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        if (value.type !== 'JSXEmptyExpression') report(node.name.name, literalSizes(value, true));
      },
      CallExpression(node) {
        const callee = node.callee.type === 'Identifier' ? node.callee.name : undefined;
        const first = node.arguments[0];
        if (callee === undefined || !textSizeHelpers.has(callee) || first === undefined) return;
        for (const [found, text] of literalSizes(first, true))
          context.report({ node: found, messageId: 'textSize', data: { value: text } });
      },
    };
  },
};

export default { rules: { 'no-raw-sizes': noRawSizesRule } };
