/*
 * Types the JavaScript size plugin and its style sheet scan for TypeScript importers.
 */
import type { ESLint } from 'eslint';

declare const plugin: ESLint.Plugin;
export default plugin;
export declare function cssSizeLiterals(sheet: string): { line: number; text: string }[];
