/*
 * Types the plain JavaScript colour plugin for TypeScript importers.
 */
import type { ESLint } from 'eslint';

declare const plugin: ESLint.Plugin;
export default plugin;
/**
 * Lines count from 1, with one entry each at most.
 */
export declare function cssColorLiterals(sheet: string): { line: number; text: string }[];
