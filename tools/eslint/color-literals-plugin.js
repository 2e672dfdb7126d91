// Colours belong to the kit: ui_kit/ names each one by its role in the scheme (AppColors), and the
// views take them from there, in code through the scheme and in CSS through its custom properties
// (--color-<role>). Outside ui_kit this refuses a colour written as a literal (an ARGB number such as
// 0xFF7866DD, a '#rrggbb' text, an rgb()/hsl() text) and an import of the kit's fixed-colour table,
// which is the scheme's own building block. Style sheets are held to the same by
// `cssColorLiterals`, which a unit test runs over every style sheet outside ui_kit.
import path from 'node:path';

const argbNumber = /^0x[0-9a-f]{8}$/i;
const hexText = /(^|[^\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/i;
const functionText = /\b(?:rgba?|hsla?)\(/i;

/**
 * The colour literals of a style sheet (a '#rrggbb' or an rgb()/hsl() value), each with its line,
 * leaving out comments; a colour a sheet needs is a custom property of the kit (--color-<role>,
 * --shadow-..., --overlay-...).
 */
export function cssColorLiterals(sheet) {
  const withoutComments = sheet.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  const found = [];
  withoutComments.split('\n').forEach((line, index) => {
    if (hexText.test(line) || functionText.test(line)) found.push({ line: index + 1, text: line.trim() });
  });
  return found;
}

function isInKit(file) {
  return file.split(path.sep).join('/').includes('/src/ui_kit/');
}

const noRawColorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses colour literals outside ui_kit: a colour is a role of the scheme.' },
    schema: [],
    messages: {
      argb: 'The ARGB colour {{value}} is a literal: take a role of the scheme (useAppColors().colors) from ui_kit.',
      text: 'The colour in "{{value}}" is a literal: take a role of the scheme (var(--color-<role>) or useAppColors()) from ui_kit.',
      fixedTable:
        'fixedColors is the scheme\u2019s building block in ui_kit: take the colour from the scheme (useAppColors().colors).',
    },
  },
  create(context) {
    if (isInKit(context.filename)) return {};
    const checkText = (node, text) => {
      if (hexText.test(text) || functionText.test(text))
        context.report({
          node,
          messageId: 'text',
          data: { value: text.length > 60 ? `${text.slice(0, 57)}...` : text },
        });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'number' && typeof node.raw === 'string' && argbNumber.test(node.raw))
          context.report({ node, messageId: 'argb', data: { value: node.raw } });
        else if (typeof node.value === 'string') checkText(node, node.value);
      },
      TemplateElement(node) {
        checkText(node, node.value.cooked ?? node.value.raw);
      },
      ImportSpecifier(node) {
        const imported = node.imported.type === 'Identifier' ? node.imported.name : node.imported.value;
        if (imported === 'fixedColors') context.report({ node, messageId: 'fixedTable' });
      },
    };
  },
};

export default { rules: { 'no-raw-colors': noRawColorsRule } };
