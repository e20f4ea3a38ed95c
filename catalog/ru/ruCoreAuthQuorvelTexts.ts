/*
 * Holds the Russian texts for signing in through an outside mail account: the button, the two
 * progress lines and one message for each way it can end badly. ruCoreAuthTexts merges this table
 * into its family under the name CoreAuthQuorvel.
 */
import { catalogTable } from "../table";

/**
 * The "expired" text quotes the button label from "signIn" word for word, so a change to one needs
 * the same change in the other. Several failures name another way in, a password or a mailed code;
 * "disabled" sends the reader to support instead, since there the account itself is closed.
 */
export const ruCoreAuthQuorvelTexts = catalogTable("ruCoreAuthQuorvelTexts", () => ({
  "core.auth.quorvel.signIn": "Войти через Quorvel",
  "core.auth.quorvel.opening": "Открываем Quorvel…",
  "core.auth.quorvel.checking": "Проверяем вход…",
  "core.auth.quorvel.cancelled": "Вход через Quorvel отменён",
  "core.auth.quorvel.forbidden": "Этому ящику Quorvel запрещён вход в другие сервисы. Войдите паролем или кодом из письма",
  "core.auth.quorvel.unavailable": "Quorvel сейчас не отвечает. Попробуйте позже или войдите паролем",
  "core.auth.quorvel.expired": "Вход через Quorvel прервался. Нажмите «Войти через Quorvel» ещё раз",
  "core.auth.quorvel.unverified": "Почта в Quorvel не подтверждена. Войдите паролем или кодом из письма",
  "core.auth.quorvel.disabled": "Доступ к этой учётной записи закрыт администратором. Напишите в поддержку",
  "core.auth.quorvel.linked": "Эта почта уже связана с другим ящиком Quorvel. Войдите паролем или кодом из письма",
  "core.auth.quorvel.failed": "Не удалось войти через Quorvel. Попробуйте ещё раз",
}));
