import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { CatalogState, check, checkPlanCatalog, PlanCatalog, SaveCatalogRequest, type Problem } from "../index";

const FAILS = null;
const runs = { key: "agent_runs", title: "Запуски агента", unit: "count", scope: "both", period: "month" } as const;
const storage = { key: "storage", title: "Хранилище", unit: "bytes", scope: "organization", period: "always" } as const;
const seats = { key: "seats", title: "Места", unit: "people", scope: "member", period: "always" } as const;

type PlanInput = { code: string; level: number; title: string; sold: string; pricePerSeat: number | null; limits: Record<string, unknown> };
const plan = (level: number, more: Partial<PlanInput> = {}): PlanInput => ({
  code: `level_${level}`,
  level,
  title: `Тариф ${level}`,
  sold: "public",
  pricePerSeat: level === 0 ? 0 : 100 * level,
  limits: {},
  ...more,
});
const catalog = (plans: PlanInput[], limits: unknown[] = [runs, storage, seats]) => ({ revision: 3, currency: "RUB", warnAt: 0.8, limits, plans });

function breaches(value: unknown): Problem[] {
  const members = check(PlanCatalog, value);
  if (!members.ok) throw new Error(`members failed: ${JSON.stringify(members.problems)}`);
  return checkPlanCatalog(members.value);
}

describe("checkPlanCatalog", () => {
  it.each<[string, unknown, Problem[]]>([
    ["a consistent catalog", catalog([plan(0, { limits: { agent_runs: { member: 10, organization: null } } }), plan(1), plan(2)]), []],
    [
      "a limit declared twice",
      catalog([plan(0)], [runs, storage, { ...runs, title: "Снова" }]),
      [{ path: ["limits", 2, "key"], message: "Ограничение «agent_runs» объявлено дважды" }],
    ],
    ["a plan code used twice", catalog([plan(0), plan(1, { code: "level_0" })]), [{ path: ["plans", 1, "code"], message: "Уровень с кодом «level_0» уже есть" }]],
    ["two plans on level 1", catalog([plan(0), plan(1), plan(1, { code: "other" })]), [{ path: ["plans", 2, "level"], message: "Номер уровня 1 занят другим тарифом" }]],
    [
      "an unknown limit, not tested further",
      catalog([plan(0, { title: "Старт", limits: { nothing: {} } })]),
      [{ path: ["plans", 0, "limits", "nothing"], message: "Тариф «Старт» задаёт неизвестное ограничение «nothing»" }],
    ],
    [
      "a per-person null for a limit counted per company",
      catalog([plan(0, { limits: { storage: { member: null } } })]),
      [{ path: ["plans", 0, "limits", "storage", "member"], message: "«Хранилище» считается на компанию, значение на человека здесь не действует" }],
    ],
    [
      "a per-company value for a limit counted per person",
      catalog([plan(0, { limits: { seats: { organization: 5, member: 1 } } })]),
      [{ path: ["plans", 0, "limits", "seats", "organization"], message: "«Места» считается на человека, значение на компанию здесь не действует" }],
    ],
    [
      "a limit with no value",
      catalog([plan(0, { limits: { agent_runs: {} } })]),
      [{ path: ["plans", 0, "limits", "agent_runs"], message: "У ограничения «Запуски агента» не задано ни одного значения" }],
    ],
    ["both values for a limit of both scopes", catalog([plan(0, { limits: { agent_runs: { member: 1, organization: 2 } } })]), []],
    [
      "a twice-declared key judged by its later scope",
      catalog([plan(0, { limits: { storage: { member: 1, organization: 1 } } })], [storage, { ...storage, title: "Диск", scope: "member" }]),
      [
        { path: ["limits", 1, "key"], message: "Ограничение «storage» объявлено дважды" },
        { path: ["plans", 0, "limits", "storage", "organization"], message: "«Диск» считается на человека, значение на компанию здесь не действует" },
      ],
    ],
    [
      "levels 0, 2 and 3",
      catalog([plan(0), plan(2), plan(3)]),
      [
        { path: ["plans"], message: "Номера уровней идут с пропуском: после 0 ожидался 1, а стоит 2" },
        { path: ["plans"], message: "Номера уровней идут с пропуском: после 2 ожидался 2, а стоит 3" },
      ],
    ],
    [
      "levels 1 and 2",
      catalog([plan(2), plan(1)]),
      [
        { path: ["plans"], message: "Номера уровней идут с пропуском: после 0 ожидался 0, а стоит 1" },
        { path: ["plans"], message: "Номера уровней идут с пропуском: после 1 ожидался 1, а стоит 2" },
        { path: ["plans"], message: "Нужен уровень с номером 0 — его получает новое личное пространство" },
      ],
    ],
    ["a level-0 plan with a null price", catalog([plan(1), plan(0, { pricePerSeat: null })]), [{ path: ["plans", 1, "pricePerSeat"], message: "Нулевой уровень должен быть бесплатным" }]],
    ["only the first level-0 plan is held free", catalog([plan(0), plan(0, { code: "paid", pricePerSeat: 5 })]), [{ path: ["plans", 1, "level"], message: "Номер уровня 0 занят другим тарифом" }]],
    [
      "several breaches at once, in order",
      catalog(
        [
          plan(0, { pricePerSeat: 10, limits: { seats: {}, ghost: { member: 1 }, storage: { member: 2 } } }),
          plan(2, { code: "level_0", title: "Про" }),
          plan(2, { code: "team" }),
        ],
        [runs, storage, seats, runs],
      ),
      [
        { path: ["limits", 3, "key"], message: "Ограничение «agent_runs» объявлено дважды" },
        { path: ["plans", 0, "limits", "seats"], message: "У ограничения «Места» не задано ни одного значения" },
        { path: ["plans", 0, "limits", "ghost"], message: "Тариф «Тариф 0» задаёт неизвестное ограничение «ghost»" },
        { path: ["plans", 0, "limits", "storage", "member"], message: "«Хранилище» считается на компанию, значение на человека здесь не действует" },
        { path: ["plans", 1, "code"], message: "Уровень с кодом «level_0» уже есть" },
        { path: ["plans", 2, "level"], message: "Номер уровня 2 занят другим тарифом" },
        { path: ["plans"], message: "Номера уровней идут с пропуском: после 0 ожидался 1, а стоит 2" },
        { path: ["plans", 0, "pricePerSeat"], message: "Нулевой уровень должен быть бесплатным" },
      ],
    ],
    [
      "trimmed titles in the messages",
      catalog([plan(0, { title: "  Старт  ", limits: { nothing: { member: 1 } } })]),
      [{ path: ["plans", 0, "limits", "nothing"], message: "Тариф «Старт» задаёт неизвестное ограничение «nothing»" }],
    ],
  ])("%s", (_name, value, expected) => {
    expect(breaches(value)).toEqual(expected);
  });
});

describe("plan catalog records", () => {
  const good = catalog([plan(0), plan(1)]);
  const withPlan = (more: Partial<PlanInput>) => catalog([plan(0, more)]);
  it.each<[string, unknown, boolean]>([
    ["a good catalog", good, true],
    ["21 plans", catalog(Array.from({ length: 21 }, (_, level) => plan(level))), false],
    ["20 plans", catalog(Array.from({ length: 20 }, (_, level) => plan(level))), true],
    ["no limit", catalog([plan(0)], []), false],
    ["61 limits", catalog([plan(0)], Array.from({ length: 61 }, (_, n) => ({ ...runs, key: `limit_${n}` }))), false],
    ["warnAt 0.4", { ...good, warnAt: 0.4 }, false],
    ["warnAt 0.5", { ...good, warnAt: 0.5 }, true],
    ["warnAt 1.01", { ...good, warnAt: 1.01 }, false],
    ["revision 0", { ...good, revision: 0 }, false],
    ["a currency of 4 letters", { ...good, currency: "RUBL" }, false],
    ["a plan code starting with a digit", withPlan({ code: "1plan" }), false],
    ["a plan code with a capital", withPlan({ code: "Plan" }), false],
    ["a plan code of one letter", withPlan({ code: "p" }), false],
    ["a plan code of 31", withPlan({ code: `p${"x".repeat(30)}` }), true],
    ["a plan code of 32", withPlan({ code: `p${"x".repeat(31)}` }), false],
    ["a limit key starting with a digit", withPlan({ limits: { "1runs": { member: 1 } } }), false],
    ["a limit key with a capital", catalog([plan(0)], [{ ...runs, key: "Runs" }]), false],
    ["a limit key of one letter", catalog([plan(0)], [{ ...runs, key: "r" }]), false],
    ["a limit key of 41", catalog([plan(0)], [{ ...runs, key: `r${"x".repeat(40)}` }]), true],
    ["a limit key of 42", catalog([plan(0)], [{ ...runs, key: `r${"x".repeat(41)}` }]), false],
    ["a level of 100", withPlan({ level: 100 }), false],
    ["a negative price", withPlan({ pricePerSeat: -1 }), false],
    ["an absent price", { ...good, plans: [{ code: "a1", level: 0, title: "A", sold: "public", limits: {} }] }, false],
    ["a plan title of blanks", withPlan({ title: "   " }), false],
    ["a plan title of 60 inside blanks", withPlan({ title: ` ${"т".repeat(60)} ` }), true],
    ["a plan title of 61", withPlan({ title: "т".repeat(61) }), false],
    ["an unknown sale mode", withPlan({ sold: "secret" }), false],
    ["a plan limit of a fraction", withPlan({ limits: { agent_runs: { member: 1.5 } } }), false],
    ["a plan limit with an extra member", withPlan({ limits: { agent_runs: { member: 1, team: 2 } } }), false],
    ["translations in English and Chinese", { ...good, plans: [{ ...plan(0), translations: { en: { title: "Start", summary: "" }, zh: {} } }] }, true],
    ["a translation in German", { ...good, plans: [{ ...plan(0), translations: { de: { title: "Start" } } }] }, false],
    ["a limit translation title of 81", catalog([plan(0)], [{ ...runs, translations: { en: { title: "t".repeat(81) } } }]), false],
  ])("%s", (_name, value, passes) => {
    expect(check(PlanCatalog, value).ok).toBe(passes);
  });

  it("holds trimmed titles", () => {
    const result = check(PlanCatalog, catalog([plan(0, { title: "  Старт " })], [{ ...runs, title: " Запуски " }]));
    expect(result.ok && [result.value.plans[0].title, result.value.limits[0].title]).toEqual(["Старт", "Запуски"]);
  });
});

describe("catalog state and save request", () => {
  const state = { revision: 4, catalog: catalog([plan(0), plan(1)]), appliedByActorId: null, appliedByName: null, appliedAt: "yesterday" };
  const { revision: _revision, ...draft } = catalog([plan(0), plan(2)]);
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a consistent state", CatalogState, state, { ok: true, value: state }],
    [
      "a state whose catalog breaks the check reports the breach at its path",
      CatalogState,
      { ...state, catalog: catalog([plan(0, { pricePerSeat: 1 })]) },
      { ok: false, problems: [{ path: ["catalog", "plans", 0, "pricePerSeat"], message: "Нулевой уровень должен быть бесплатным" }] },
    ],
    ["a state with a name of 161", CatalogState, { ...state, appliedByName: "n".repeat(161) }, FAILS],
    ["a state without appliedAt", CatalogState, { ...state, appliedAt: undefined }, FAILS],
    ["a save request with a gap passes (members only)", SaveCatalogRequest, { baseRevision: 1, catalog: draft }, { ok: true, value: { baseRevision: 1, catalog: draft } }],
    ["a save request whose catalog has a revision", SaveCatalogRequest, { baseRevision: 1, catalog: { ...draft, revision: 2 } }, FAILS],
    ["a save request on revision 0", SaveCatalogRequest, { baseRevision: 0, catalog: draft }, FAILS],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    if (expected === FAILS) expect(result.ok).toBe(false);
    else expect(result).toEqual(expected);
  });

  it("skips the cross check while a member fails", () => {
    const result = check(CatalogState, { ...state, catalog: { ...catalog([plan(1)]), currency: "R" } });
    expect(result.ok ? [] : result.problems.map((problem) => problem.path)).toEqual([["catalog", "currency"]]);
  });
});
