// Cost of checking the plans catalog and the agent chat records on large inputs, as a ratio to
// JSON.parse of the same text, so it can be followed from run to run on any machine.
import { AgentChatDetail, AgentChatList, CatalogState, check, checkPlanCatalog, PlanCatalog } from "../contracts";
import { compare, ratioText } from "./measure";

const CALLS = 50;

const AT = "2025-01-01T00:00:00Z";
const guidOf = (n: number) => `0c7e3b90-4e1f-4000-8000-${n.toString(16).padStart(12, "0")}`;
const SCOPES = ["organization", "member", "both"] as const;

// The largest catalog the record takes: 60 limits and 20 plans that each set every limit.
function catalogText(): string {
  const limits = Array.from({ length: 60 }, (_, n) => ({
    key: `limit_${n}`,
    title: `Ограничение ${n}`,
    unit: "count",
    scope: SCOPES[n % 3],
    period: "month",
    translations: { en: { title: `Limit ${n}` }, zh: { title: `限制 ${n}` } },
  }));
  const plans = Array.from({ length: 20 }, (_, level) => ({
    code: `plan_${level}`,
    level,
    title: `Тариф ${level}`,
    summary: "Для команд любого размера",
    sold: "public",
    pricePerSeat: level * 100,
    limits: Object.fromEntries(
      limits.map((limit, n) => [limit.key, limit.scope === "organization" ? { organization: n * level } : limit.scope === "member" ? { member: n } : { member: n, organization: null }]),
    ),
    translations: { en: { title: `Plan ${level}`, summary: "For teams of any size" } },
  }));
  const catalog = { revision: 7, currency: "RUB", warnAt: 0.8, limits, plans };
  return JSON.stringify({ revision: 7, catalog, appliedByActorId: guidOf(1), appliedByName: "Admin", appliedAt: AT });
}

// A long chat: 400 messages, the answers with text, reasoning, tool calls with steps, sources and
// product cards.
function chatText(): string {
  const card = {
    title: "Труба стальная 57×3,5",
    url: "https://market.example/item/1",
    image: "https://market.example/item/1.jpg",
    price: "от 120 ₽/м",
    moq: "100 м",
    supplier: "Трубный завод",
    supplierUrl: "https://market.example/supplier/1",
    place: "Челябинск",
    businessType: "manufacturer",
    audited: true,
    reasons: ["доставка", { code: "importers", count: 3 }, { code: "certified" }],
  };
  const messages = Array.from({ length: 400 }, (_, n) => {
    const user = n % 2 === 0;
    const parts = user
      ? []
      : [
          { kind: "reasoning", text: "Сначала прочитаю лист, потом найду поставщиков. ".repeat(8) },
          { kind: "tool_call", id: guidOf(10000 + n), name: "sheet_read", status: "done", summary: "A1:F40", step: { key: "sheetRead.range", values: { ref: "A1:F40", cells: 240, sheet: "Лист1" } } },
          { kind: "source", title: "Реестр", url: "https://registry.example/doc/1", retrievedAt: AT },
          { kind: "product_cards", query: "труба стальная", totalFound: 57, fetchedAt: AT, stale: false, cards: Array(5).fill(card) },
          { kind: "text", text: "Нашёл пять предложений; лучшее по цене — у завода. ".repeat(20) },
        ];
    return {
      id: guidOf(n),
      role: user ? "user" : "assistant",
      content: user ? "Найди поставщиков труб для этой таблицы" : "Нашёл пять предложений. ".repeat(40),
      sequence: n + 1,
      createdAt: AT,
      status: "complete",
      parts,
      errorCode: null,
      attachments: user ? [{ id: guidOf(20000 + n), chatId: guidOf(0), messageId: guidOf(n), name: "заказ.xlsx", mime: "application/vnd.ms-excel", kind: "xlsx", byteSize: 20480, textStatus: "ready", textChars: 5000, createdAt: AT }] : [],
      selection: user ? { workbookId: guidOf(30000), workbookTitle: "Закупки", sheetId: guidOf(30001), sheetTitle: "Лист1", ref: "A1:F40", rows: 40, cols: 6 } : null,
    };
  });
  return JSON.stringify({
    id: guidOf(0),
    organizationId: guidOf(1),
    caseId: null,
    scope: "private",
    state: "active",
    title: "Поставщики труб",
    createdByActorId: guidOf(2),
    ephemeral: false,
    purgeAt: null,
    createdAt: AT,
    updatedAt: AT,
    messages,
    artifacts: [],
    sheets: [{ id: guidOf(30001), title: "Лист1", rows: 40, cols: 6, filled: 240, revision: 12, updatedAt: AT }],
  });
}

function listText(): string {
  const chats = Array.from({ length: 200 }, (_, n) => ({
    id: guidOf(n),
    title: `Чат ${n}`,
    preview: "Последнее сообщение чата, обрезанное для списка".padEnd(200, "."),
    messages: n,
    owner: n % 2 === 0,
    ephemeral: false,
    sheetIds: Array.from({ length: 10 }, (_, k) => guidOf(1000 + k)),
    updatedAt: AT,
  }));
  return JSON.stringify({ chats });
}



function expectOk(name: string, result: { ok: boolean }): void {
  if (!result.ok) throw new Error(`${name} does not pass: ${JSON.stringify(result)}`);
}

function report(name: string, json: string, runs: [string, () => unknown][]): void {
  const parse = () => JSON.parse(json);
  const figures = runs.map(([label, run]) => [label, compare(run, parse, CALLS, 15)] as const);
  console.log(`${name}: ${json.length} UTF-16 units`);
  console.log(`  JSON.parse                  ${figures[0][1].baseline.median.toFixed(4)} ms  (baseline)`);
  for (const [label, { subject, ratio }] of figures) {
    console.log(`  ${label.padEnd(26)}  ${subject.median.toFixed(4)} ms  ${ratioText(ratio, "JSON.parse")}`);
  }
}

const catalogJson = catalogText();
const state = check(CatalogState, JSON.parse(catalogJson));
expectOk("the catalog state", state);
const members = check(PlanCatalog, JSON.parse(catalogJson).catalog);
expectOk("the catalog", members);
if (!members.ok || checkPlanCatalog(members.value).length > 0) throw new Error("the catalog is not consistent");
const catalog = members.value;

const chatJson = chatText();
expectOk("the chat", check(AgentChatDetail, JSON.parse(chatJson)));
const listJson = listText();
expectOk("the chat list", check(AgentChatList, JSON.parse(listJson)));

report("plans catalog (60 limits, 20 plans)", catalogJson, [
  ["checkPlanCatalog", () => checkPlanCatalog(catalog)],
  ["parse + CatalogState", () => check(CatalogState, JSON.parse(catalogJson))],
]);
report("agent chat (400 messages)", chatJson, [["parse + AgentChatDetail", () => check(AgentChatDetail, JSON.parse(chatJson))]]);
report("agent chat list (200 chats)", listJson, [["parse + AgentChatList", () => check(AgentChatList, JSON.parse(listJson))]]);
