// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { DOWNLOAD_RELEASE_MS, shellCacheFiles, WRITE_CHUNK_BYTES, webDownloads } from "./share";

/**
 * `atob` gives a string with one character per byte, so the char codes are the byte values
 * themselves.
 */
function base64ToBytes(text: string): number[] {
  return [...atob(text)].map((c) => c.charCodeAt(0));
}

/** A stand-in for the shell's file plugin that decodes each base64 write as the phone does. */
function fakeFilesystem() {
  // Holds the decoded bytes by path, so the test compares what would end up on disk rather than
  // the text sent.
  const disk = new Map<string, number[]>();
  const calls: string[] = [];
  const Filesystem = {
    writeFile: async (o: { path: string; data: string; directory: string; recursive?: boolean }) => {
      calls.push(`write ${o.path} ${o.directory} recursive=${o.recursive} ${o.data.length}`);
      disk.set(o.path, base64ToBytes(o.data));
      return { uri: `file:///cache/${o.path}` };
    },
    appendFile: async (o: { path: string; data: string; directory: string }) => {
      calls.push(`append ${o.path} ${o.data.length}`);
      // An append needs an earlier write to the same path: with no entry the push throws and the
      // test fails, which pins the write-then-append order.
      disk.get(o.path)!.push(...base64ToBytes(o.data));
    },
  };
  const module = {
    Filesystem,
    Directory: { Cache: "CACHE" },
  } as unknown as typeof import("@capacitor/filesystem");
  return { disk, calls, load: async () => module };
}

describe("shellCacheFiles", () => {
  // The lengths cover an empty file, one below a slice, one exactly a slice, and longer files. 14
  // bytes in slices of 6 go as 6, 6 and 2, so three calls; in slices of 4 they go as 4, 4, 4 and
  // 2, so four calls.
  it.each([
    [0, 6],
    [5, 6],
    [6, 6],
    [14, 6],
    [14, 4],
  ])(
    "writes %s bytes in base64 slices of %s bytes that decode back to the same file",
    async (length, chunk) => {
      const fake = fakeFilesystem();
      // 37 shares no factor with 256, so values do not repeat within these lengths and a swapped,
      // lost or doubled slice changes the result.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
      const uri = await shellCacheFiles(fake.load, chunk).writeBytes("patrones/a.pdf", bytes);
      expect(uri).toBe("file:///cache/patrones/a.pdf");
      expect(fake.disk.get("patrones/a.pdf")).toEqual([...bytes]);
      expect(fake.calls[0]).toMatch(/^write patrones\/a\.pdf CACHE recursive=true/);
      // An empty file still takes one call, because the first write happens before the append loop
      // checks the length.
      expect(fake.calls).toHaveLength(Math.max(1, Math.ceil(length / chunk)));
    },
  );

  // guards the slice size: a slice that is not a multiple of 3 bytes ends in base64 padding mid-file
  it("keeps the default slice a multiple of 3 bytes", () => {
    expect(WRITE_CHUNK_BYTES % 3).toBe(0);
  });
});

describe("webDownloads", () => {
  it("clicks a download link for the bytes and releases its address 10 s later", () => {
    const later = vi.fn();
    const addresses = { createObjectURL: vi.fn(() => "blob:morvena/1"), revokeObjectURL: vi.fn() };
    const clicked: string[] = [];
    // The mock keeps the click from navigating. It is a plain function, not an arrow, because
    // `this` must be the link being clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(`${this.download} ${this.href}`);
    });
    webDownloads(window, later, addresses).download(
      new Uint8Array([1, 2, 3]),
      "morvena-falda.pdf",
      "application/pdf",
    );
    click.mockRestore();
    expect(clicked).toEqual(["morvena-falda.pdf blob:morvena/1"]);
    // The mock's function declares no parameters, so its recorded arguments are typed as empty and
    // need the cast.
    const blob = (addresses.createObjectURL.mock.calls[0] as unknown as [Blob])[0];
    expect([blob.type, blob.size]).toEqual(["application/pdf", 3]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    expect(addresses.revokeObjectURL).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith(expect.any(Function), DOWNLOAD_RELEASE_MS);
    // Runs the captured callback by hand, so the release is checked without waiting for a timer.
    later.mock.calls[0]![0]();
    expect(addresses.revokeObjectURL).toHaveBeenCalledWith("blob:morvena/1");
  });
});
