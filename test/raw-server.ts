// A server on 127.0.0.1 that writes each answer byte for byte as the test gives it, so that it can
// send what an HTTP server would refuse to: framing that its body does not keep, a coding list
// that does not parse, a connection cut in the middle of a body. One answer per connection.
import { createServer, type AddressInfo, type Socket } from "node:net";

/** How the connection ends once the answer is written. */
export type Ending = "close" | "pause, close" | "pause, reset";

export interface RawAnswer {
  /** The status line and header lines, each without its line end. */
  head: string[];
  /** The bytes after the head, framing and all. */
  body: Buffer;
  ending: Ending;
}

export interface RawServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * The pause before a connection ends, long enough that a reader has taken every byte, and its
 * decoders have seen their streams end, before it learns that the connection ended.
 */
const PAUSE_MS = 100;

export async function serveRaw(answer: (method: string, path: string) => RawAnswer): Promise<RawServer> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => undefined);
    let asked = Buffer.alloc(0);
    socket.on("data", (chunk: Buffer) => {
      asked = Buffer.concat([asked, chunk]);
      if (asked.indexOf("\r\n\r\n") < 0) return;
      socket.removeAllListeners("data");
      const [method = "", path = ""] = asked.subarray(0, asked.indexOf("\r\n")).toString("latin1").split(" ");
      const { head, body, ending } = answer(method, path);
      socket.write(Buffer.concat([Buffer.from(`${head.join("\r\n")}\r\n\r\n`, "latin1"), body]));
      if (ending === "close") socket.end();
      else setTimeout(() => (ending === "pause, reset" ? socket.resetAndDestroy() : socket.end()), PAUSE_MS);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
