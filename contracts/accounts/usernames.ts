// Public user names: length, form, and the names that pretend to be the service, its staff or a
// well-known brand, also behind underscores, trailing digits and digits that look like letters.
import type * as z from "zod";
import { trimmedText, trimSpace } from "../core";

/** Bounds of a user name, in units of the trimmed name. */
export const USERNAME_LENGTH = { min: 5, max: 32 } as const;

/** Digits read as the letters they look like; 1 reads as "i" or as "l". */
export const LOOKALIKE_DIGITS = { "0": ["o"], "1": ["i", "l"], "3": ["e"], "4": ["a"], "5": ["s"], "7": ["t"] } as const;

/** Words that a name may not be. */
export const RESERVED_USERNAMES = [
  "admin", "administrator", "administration", "root", "superuser", "sysadmin", "system", "support", "helpdesk", "help",
  "official", "moderator", "moderators", "staff", "team", "security", "service", "services", "owner", "manager",
  "operator", "verified", "verify", "bot", "robot", "api", "www", "mail", "email", "noreply", "postmaster",
  "webmaster", "hostmaster", "abuse", "billing", "payment", "payments", "invoice", "contact", "contacts", "info",
  "news", "press", "media", "legal", "privacy", "terms", "policy", "settings", "account", "accounts", "profile",
  "login", "logout", "signin", "signup", "register", "password", "search", "explore", "home", "app", "apps", "chat",
  "chats", "messages", "message", "channel", "channels", "group", "groups", "archive", "saved", "favorites", "null",
  "undefined", "anonymous", "unknown", "deleted", "guest", "test", "testing", "demo", "example", "username",
  "nickname", "velkora", "tesmiro", "telegram", "whatsapp", "notification", "notifications", "calls", "status",
  "update", "updates", "feedback", "report", "reports", "complaint", "appeal", "safety", "trust", "founder", "ceo",
  "director", "president", "government", "police",
] as const;

/** Words that a name may not contain anywhere. */
export const RESERVED_USERNAME_WORDS = ["official", "support", "moderator", "administrator", "velkora", "tesmiro", "verified", "helpdesk"] as const;

/** Words that a name may not begin or end with. */
export const RESERVED_USERNAME_EDGES = ["admin", "security", "system", "noreply"] as const;

/** Well-known outside brands and firms by group, each one lower-case word (several words joined). */
export const BRAND_NAME_GROUPS = {
  computing: [
    "apple", "iphone", "ipad", "macbook", "airpods", "microsoft", "xbox", "google", "android", "samsung", "huawei",
    "xiaomi", "redmi", "oppo", "vivo", "oneplus", "realme", "nokia", "motorola", "sony", "playstation", "nintendo",
    "lenovo", "dell", "asus", "acer", "intel", "amd", "nvidia", "qualcomm", "ibm", "oracle", "cisco", "adobe", "hp",
    "lg", "toshiba", "panasonic", "philips", "canon", "nikon", "dyson", "logitech", "kaspersky", "dji", "garmin",
    "gopro", "spacex", "starlink",
  ],
  ai: ["openai", "chatgpt", "deepseek", "midjourney", "perplexity"],
  social: [
    "facebook", "instagram", "messenger", "whatsapp", "telegram", "signal", "viber", "wechat", "qq", "tiktok",
    "douyin", "snapchat", "twitter", "linkedin", "pinterest", "reddit", "discord", "youtube", "twitch", "netflix",
    "spotify", "vkontakte", "odnoklassniki", "skype",
  ],
  chinese: [
    "alibaba", "aliexpress", "taobao", "tmall", "alipay", "jd", "baidu", "tencent", "weibo", "bilibili", "meituan",
    "pinduoduo", "temu", "shein", "bytedance",
  ],
  russianInternet: ["yandex", "ozon", "wildberries", "avito", "mailru", "rutube", "kinopoisk"],
  commerce: ["amazon", "ebay", "walmart", "uber", "airbnb", "expedia", "paypal", "visa", "mastercard", "stripe", "revolut", "unionpay"],
  russianFirms: [
    "sberbank", "sber", "tinkoff", "vtb", "alfabank", "gazprom", "gazprombank", "rosneft", "lukoil", "aeroflot", "mts",
    "beeline", "megafon", "tele2", "rostelecom",
  ],
  banks: ["hsbc", "jpmorgan", "goldmansachs", "citibank"],
  clothing: [
    "nike", "adidas", "puma", "reebok", "newbalance", "asics", "underarmour", "fila", "converse", "vans", "lacoste",
    "levis", "zara", "uniqlo", "tommyhilfiger",
  ],
  luxury: [
    "louisvuitton", "gucci", "prada", "chanel", "dior", "hermes", "versace", "armani", "balenciaga", "burberry",
    "fendi", "givenchy", "cartier", "tiffany", "rolex", "omega", "patekphilippe", "bulgari", "moncler",
  ],
  cars: [
    "toyota", "lexus", "honda", "nissan", "mazda", "subaru", "mitsubishi", "suzuki", "hyundai", "kia", "mercedesbenz",
    "mercedes", "bmw", "audi", "volkswagen", "porsche", "renault", "peugeot", "ferrari", "lamborghini", "maserati",
    "bentley", "rollsroyce", "jaguar", "landrover", "volvo", "ford", "chevrolet", "cadillac", "tesla", "lada", "byd",
    "geely", "chery", "haval", "lixiang",
  ],
  food: ["cocacola", "pepsi", "mcdonalds", "kfc", "burgerking", "starbucks", "nestle", "redbull", "heineken", "danone", "nescafe"],
  goods: ["ikea", "lego", "disney", "marvel", "pixar", "warnerbros", "mattel", "barbie", "loreal", "gillette", "pampers", "hasbro"],
} as const satisfies Record<string, readonly string[]>;

/** Every brand name of the groups. */
export const BRAND_NAMES: readonly string[] = Object.values(BRAND_NAME_GROUPS).flat();

/** Words that turn a brand into a reserved name when appended. */
export const BRAND_SUFFIXES = [
  "official", "store", "shop", "team", "support", "help", "news", "russia", "rus", "ru", "china", "cn", "global",
  "inc", "corp", "company", "group",
] as const;

/** Why a user name is refused. */
export type UsernameProblem = "short" | "long" | "format" | "reserved";

const RESERVED = new Set<string>(RESERVED_USERNAMES);
const BRANDS = new Set<string>(BRAND_NAMES);
const FORM = /^[A-Za-z][A-Za-z0-9_]*$/;

// Reads the look-alike digits as letters, 1 as `one`.
function readDigits(name: string, one: "i" | "l"): string {
  return name.replace(/[013457]/g, (digit) => (digit === "1" ? one : LOOKALIKE_DIGITS[digit as keyof typeof LOOKALIKE_DIGITS][0]));
}

/** The distinct, non-empty lower-case readings of a name that the reserved test looks at. */
export function usernameVariants(name: string): string[] {
  const whole = name.toLowerCase().replaceAll("_", "");
  const stem = whole.replace(/[0-9]+$/, "");
  const variants = [whole, stem, readDigits(stem, "i"), readDigits(stem, "l"), readDigits(whole, "i"), readDigits(whole, "l")];
  return [...new Set(variants)].filter((variant) => variant !== "");
}

/** True when a variant is a brand, or a brand followed by one of the brand suffixes. */
export function isBrandName(variant: string): boolean {
  if (BRANDS.has(variant)) return true;
  return BRAND_SUFFIXES.some(
    (suffix) => variant.length > suffix.length && variant.endsWith(suffix) && BRANDS.has(variant.slice(0, -suffix.length)),
  );
}

/** True when any reading of a trimmed name is reserved, a brand, holds a reserved word or has a reserved edge. */
export function isReservedUsername(name: string): boolean {
  return usernameVariants(name).some(
    (variant) =>
      RESERVED.has(variant) ||
      isBrandName(variant) ||
      RESERVED_USERNAME_WORDS.some((word) => variant.includes(word)) ||
      RESERVED_USERNAME_EDGES.some((edge) => variant.startsWith(edge) || variant.endsWith(edge)),
  );
}

/** Why a chosen user name is refused, or null when it is acceptable. */
export function checkUsername(name: string): UsernameProblem | null {
  const trimmed = trimSpace(name);
  if (trimmed.length < USERNAME_LENGTH.min) return "short";
  if (trimmed.length > USERNAME_LENGTH.max) return "long";
  if (!FORM.test(trimmed) || trimmed.endsWith("_")) return "format";
  if (isReservedUsername(trimmed)) return "reserved";
  return null;
}

/** A requested user name: trimmed, and refused with the word that `checkUsername` gives. */
export const UsernameMember = trimmedText().check((payload) => {
  const problem = checkUsername(payload.value);
  if (problem !== null) payload.issues.push({ code: "custom", input: payload.value, message: problem });
});
export type UsernameMember = z.output<typeof UsernameMember>;
