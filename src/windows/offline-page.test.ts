import { describe, expect, it } from "vitest";
import { escape, OFFLINE_CSP, offlineAddress, offlinePage } from "./offline-page";

const texts = { app: "VELKORA Chat", title: "No connection", retry: "Retry" };

describe("escape", () => {
  it.each([
    ["&", "&#38;"],
    ["<", "&#60;"],
    [">", "&#62;"],
    ['"', "&#34;"],
    ["'", "&#39;"],
    ['a"><script>x</script>', "a&#34;&#62;&#60;script&#62;x&#60;/script&#62;"],
    ["&#38;", "&#38;#38;"],
    ["Нет связи · 无网络连接", "Нет связи · 无网络连接"],
  ])("%s", (input, expected) => {
    expect(escape(input)).toBe(expected);
  });
});

describe("offlinePage", () => {
  it("carries the locale, the title, the texts and the retry address", () => {
    const page = offlinePage("ru", "https://doc.velkora.test/app/messages", { ...texts, title: "Нет связи", retry: "Повторить" });
    expect(page).toContain('<html lang="ru">');
    expect(page).toContain("<title>VELKORA Chat</title>");
    expect(page).toContain("<h1>Нет связи</h1>");
    expect(page).toContain('<a href="https://doc.velkora.test/app/messages">Повторить</a>');
    expect(page).toContain(`content="${OFFLINE_CSP}"`);
    expect(page).not.toMatch(/<script/i);
  });

  it("escapes a quote or an angle bracket in the retry address", () => {
    const page = offlinePage("en", `https://sheet.velkora.test/app/sheets/x?a="><script>alert(1)</script>&'`, texts);
    expect(page).toContain('href="https://sheet.velkora.test/app/sheets/x?a=&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;&#38;&#39;"');
    expect(page).not.toMatch(/<script/i);
  });

  it("escapes the texts", () => {
    const page = offlinePage("en", "https://doc.velkora.test/", { app: "A&B", title: "<b>", retry: "'x'" });
    expect(page).toContain("<title>A&#38;B</title>");
    expect(page).toContain("<h1>&#60;b&#62;</h1>");
    expect(page).toContain(">&#39;x&#39;</a>");
  });

  it("becomes a data address, percent-encoded as UTF-8", () => {
    const address = offlineAddress("<p>Нет 'x' (1)!</p>");
    expect(address).toBe("data:text/html;charset=utf-8,%3Cp%3E%D0%9D%D0%B5%D1%82%20'x'%20(1)!%3C%2Fp%3E");
    expect(decodeURIComponent(address.slice(address.indexOf(",") + 1))).toBe("<p>Нет 'x' (1)!</p>");
  });
});
