import Decimal from 'decimal.js';
import { readDecimal, readInt, readText, type JsonObject, type JsonValue } from '../../core/json';

/** One entry of the industry list. */
export interface Industry {
  id?: string;
  name?: string;
  icon?: string;
  sort?: number;
  pec?: number;
  percent?: Decimal;
}

export function industryFromJson(json: JsonObject): Industry {
  return {
    id: readText(json.id),
    name: readText(json.name),
    icon: readText(json.icon),
    sort: readInt(json.sort),
    pec: readInt(json.pec),
    percent: readDecimal(readText(json.percent)),
  };
}

/** The stock home's copy of an industry; `pec` is its change in percent. */
export interface IndustryNode {
  parentId: string;
  id: string;
  name: string;
  icon: string;
  sort: number;
  pec: Decimal;
}

export function industryNodeOf(industry: Industry): IndustryNode {
  return {
    parentId: '',
    id: industry.id ?? '',
    name: industry.name ?? '',
    icon: industry.icon ?? '',
    sort: industry.sort ?? 0,
    pec: industry.percent ?? new Decimal(industry.pec ?? 0),
  };
}

export function industryNodeToJson(node: IndustryNode): JsonValue {
  return {
    parentId: node.parentId,
    id: node.id,
    name: node.name,
    icon: node.icon,
    sort: node.sort,
    pec: node.pec.toFixed(),
  };
}

/** The catch-all tile shows only its icon and name. */
export function isOtherIndustry(node: Pick<IndustryNode, 'name'>): boolean {
  return node.name.trim().toLowerCase() === 'other';
}

/** Tiles in rows of three; a short last row keeps empty cells. */
export function industryRows<T>(items: readonly T[], perRow = 3): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < items.length; i += perRow) {
    const row: (T | undefined)[] = items.slice(i, i + perRow);
    while (row.length < perRow) row.push(undefined);
    rows.push(row);
  }
  return rows;
}
