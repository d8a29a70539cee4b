/*
 * Types for the layer check: importsOf turns a file's text into ImportFound records, importsOnly
 * writes those as bare statements, writeMirror does both for whole trees, and layerCheck cruises
 * the resulting mirror.
 */
import type { ICruiseResult, IForbiddenRuleType, IReporterOutput } from 'dependency-cruiser';

export interface ImportFound {
  readonly specifier: string;
  readonly kind: 'static' | 'dynamic' | 'require';
}
export function isSource(path: string): boolean;
export function importsOf(path: string, text: string): ImportFound[];
export function importsOnly(imports: readonly ImportFound[]): string;
export function writeMirror(baseDir: string, roots: readonly string[], mirror: string): void;
/**
 * A tsConfig entry in options is dropped before the cruise.
 */
export interface LayerConfig {
  readonly forbidden: IForbiddenRuleType[];
  readonly options?: Record<string, unknown>;
}
export function layerCheck(
  baseDir: string,
  roots: readonly string[],
  config: LayerConfig,
  outputType?: string,
): Promise<IReporterOutput & { output: string | ICruiseResult }>;
