/*
 * Types the JavaScript plugin, declaring `rules.layers` as present so callers need no undefined
 * check.
 */
import type { ESLint, Rule } from 'eslint';

declare const plugin: ESLint.Plugin & { rules: { layers: Rule.RuleModule } };
export default plugin;
export declare const featureOrder: readonly string[];
