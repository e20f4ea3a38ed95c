// The plans catalog: the limited resources, the plans with their prices and limit values, and the
// check that holds the catalog together before it is applied.
import type * as z from "zod";
import {
  guid,
  keyedMap,
  list,
  number,
  oneOf,
  record,
  text,
  trimmedText,
  wholeNumber,
  withProblems,
  type Problem,
  type ProblemPath,
} from "../core";

export const LIMIT_UNITS = ["count", "bytes", "days", "people"] as const;
/** What a limit counts. */
export const LimitUnit = oneOf(LIMIT_UNITS);
export type LimitUnit = z.output<typeof LimitUnit>;

export const LIMIT_SCOPES = ["organization", "member", "both"] as const;
/** Whether a limit counts per organization, per member or both. */
export const LimitScope = oneOf(LIMIT_SCOPES);
export type LimitScope = z.output<typeof LimitScope>;

export const LIMIT_PERIODS = ["day", "month", "always"] as const;
/** When a limit's count starts again. */
export const LimitPeriod = oneOf(LIMIT_PERIODS);
export type LimitPeriod = z.output<typeof LimitPeriod>;

export const PLAN_SALES = ["public", "contract", "hidden"] as const;
/** How a plan is sold: on the site, by contract only, or not at all. */
export const PlanSale = oneOf(PLAN_SALES);
export type PlanSale = z.output<typeof PlanSale>;

/** A limit's key: a lower-case letter, then 1 to 40 lower-case letters, digits or "_". */
export const LimitKey = text({ pattern: /[a-z][a-z0-9_]{1,40}/ });
export type LimitKey = z.output<typeof LimitKey>;

/** A plan's code: a lower-case letter, then 1 to 30 lower-case letters, digits or "_". */
export const PlanCode = text({ pattern: /[a-z][a-z0-9_]{1,30}/ });
export type PlanCode = z.output<typeof PlanCode>;

const LIMIT_TITLE_MAX = 80;
const PLAN_TITLE_MAX = 60;
const PLAN_SUMMARY_MAX = 160;

// English and Chinese texts beside the Russian ones.
function translations<Shape extends z.ZodRawShape>(shape: Shape) {
  const texts = record(shape);
  return record({ en: texts.optional(), zh: texts.optional() });
}

/** One limited resource of the catalog. */
export const LimitDefinition = record({
  key: LimitKey,
  title: trimmedText({ min: 1, max: LIMIT_TITLE_MAX }),
  unit: LimitUnit,
  scope: LimitScope,
  period: LimitPeriod,
  translations: translations({ title: trimmedText({ max: LIMIT_TITLE_MAX }).optional() }).optional(),
});
export type LimitDefinition = z.output<typeof LimitDefinition>;

/** A plan's values of one limit: null is no limit, an absent member does not apply to that scope. */
export const PlanLimit = record({
  member: wholeNumber({ min: 0 }).nullish(),
  organization: wholeNumber({ min: 0 }).nullish(),
});
export type PlanLimit = z.output<typeof PlanLimit>;

/** One plan of the catalog. */
export const Plan = record({
  code: PlanCode,
  level: wholeNumber({ min: 0, max: 99 }),
  title: trimmedText({ min: 1, max: PLAN_TITLE_MAX }),
  summary: trimmedText({ max: PLAN_SUMMARY_MAX }).optional(),
  sold: PlanSale,
  pricePerSeat: wholeNumber({ min: 0 }).nullable(),
  limits: keyedMap(LimitKey, PlanLimit),
  translations: translations({
    title: trimmedText({ max: PLAN_TITLE_MAX }).optional(),
    summary: trimmedText({ max: PLAN_SUMMARY_MAX }).optional(),
  }).optional(),
});
export type Plan = z.output<typeof Plan>;

/** The plans catalog as edited, held to its member rules only. */
export const PlanCatalog = record({
  revision: wholeNumber({ min: 1 }),
  currency: text({ min: 3, max: 3 }),
  warnAt: number({ min: 0.5, max: 1 }),
  limits: list(LimitDefinition, { min: 1, max: 60 }),
  plans: list(Plan, { min: 1, max: 20 }),
});
export type PlanCatalog = z.output<typeof PlanCatalog>;

/**
 * Every breach of a catalog whose members passed, in a fixed order, each with the path of the
 * member it concerns; an empty list means the catalog is consistent.
 */
export function checkPlanCatalog(catalog: Pick<PlanCatalog, "limits" | "plans">): Problem[] {
  const problems: Problem[] = [];
  const report = (path: ProblemPath, message: string) => problems.push({ path, message });

  // A key declared twice is reported, and its later definition is the one that stands.
  const definitions = new Map<string, LimitDefinition>();
  catalog.limits.forEach((limit, index) => {
    if (definitions.has(limit.key)) report(["limits", index, "key"], `Ограничение «${limit.key}» объявлено дважды`);
    definitions.set(limit.key, limit);
  });

  const codes = new Set<string>();
  const levels = new Set<number>();
  catalog.plans.forEach((plan, index) => {
    if (codes.has(plan.code)) report(["plans", index, "code"], `Уровень с кодом «${plan.code}» уже есть`);
    codes.add(plan.code);
    if (levels.has(plan.level)) report(["plans", index, "level"], `Номер уровня ${plan.level} занят другим тарифом`);
    levels.add(plan.level);

    for (const [key, value] of Object.entries(plan.limits)) {
      const path = ["plans", index, "limits", key];
      const definition = definitions.get(key);
      if (!definition) {
        report(path, `Тариф «${plan.title}» задаёт неизвестное ограничение «${key}»`);
        continue;
      }
      const { title, scope } = definition;
      if (value.member !== undefined && scope === "organization") {
        report([...path, "member"], `«${title}» считается на компанию, значение на человека здесь не действует`);
      }
      if (value.organization !== undefined && scope === "member") {
        report([...path, "organization"], `«${title}» считается на человека, значение на компанию здесь не действует`);
      }
      if (value.member === undefined && value.organization === undefined) {
        report(path, `У ограничения «${title}» не задано ни одного значения`);
      }
    }
  });

  // Every level after a gap is reported, not only the first one.
  const sorted = [...levels].sort((a, b) => a - b);
  sorted.forEach((level, place) => {
    if (level === place) return;
    const previous = place === 0 ? 0 : sorted[place - 1];
    report(["plans"], `Номера уровней идут с пропуском: после ${previous} ожидался ${place}, а стоит ${level}`);
  });

  const free = catalog.plans.findIndex((plan) => plan.level === 0);
  if (free === -1) {
    report(["plans"], "Нужен уровень с номером 0 — его получает новое личное пространство");
  } else if (catalog.plans[free].pricePerSeat !== 0) {
    report(["plans", free, "pricePerSeat"], "Нулевой уровень должен быть бесплатным");
  }
  return problems;
}

// The catalog in force is also held to its cross check; each breach keeps the path it names.
const ConsistentPlanCatalog = withProblems(PlanCatalog, checkPlanCatalog);

/** The catalog in force, with who applied it and when. */
export const CatalogState = record({
  revision: wholeNumber({ min: 1 }),
  catalog: ConsistentPlanCatalog,
  appliedByActorId: guid().nullable(),
  appliedByName: text({ max: 160 }).nullable(),
  appliedAt: text(),
});
export type CatalogState = z.output<typeof CatalogState>;

/** Applies a new catalog on top of the revision that the administrator edited. */
export const SaveCatalogRequest = record({
  baseRevision: wholeNumber({ min: 1 }),
  catalog: PlanCatalog.omit({ revision: true }),
});
export type SaveCatalogRequest = z.output<typeof SaveCatalogRequest>;
