import type { FileSystem } from "../file_system/file_system";

export interface VideoThumbnailRequest {
  videoPath: string;
  /** Where the picture is written (a path of the file-system port). */
  outputPath: string;
  format: "jpeg";
  /** The frame is scaled down to fit within these sides, proportions kept. */
  maxWidth: number;
  maxHeight: number;
  timeMs: number;
  /** 0 to 100. */
  quality: number;
}

/** Frames and lengths of local video files. */
export interface VideoPort {
  /** Writes one frame as a picture; answers the path written, or undefined when no frame could be had. */
  createThumbnail(request: VideoThumbnailRequest): Promise<string | undefined>;
  /** The length in milliseconds; undefined when the file cannot be opened. */
  readDuration(path: string): Promise<number | undefined>;
}

export interface FakeVideo {
  durationMs?: number;
  /** Whether a frame can be read; true when not given. */
  decodable?: boolean;
}

/**
 * Videos for tests: known by path in `videos`; a thumbnail is a small text file written to the
 * fake file system. `hold` keeps every call waiting until it resolves, to test overlapping requests.
 */
export class FakeVideoPort implements VideoPort {
  readonly videos = new Map<string, FakeVideo>();
  readonly thumbnailCalls: VideoThumbnailRequest[] = [];
  readonly durationCalls: string[] = [];
  hold: Promise<void> | undefined;

  constructor(private readonly fileSystem: () => FileSystem) {}

  async createThumbnail(request: VideoThumbnailRequest): Promise<string | undefined> {
    this.thumbnailCalls.push(request);
    await this.hold;
    const video = this.videos.get(request.videoPath);
    if (!request.videoPath || !video || video.decodable === false) return undefined;
    const bytes = await this.fileSystem().readBytes(request.videoPath);
    await this.fileSystem().writeText(
      request.outputPath,
      `frame of ${request.videoPath} (${bytes.byteLength} bytes)`,
    );
    return request.outputPath;
  }

  async readDuration(path: string): Promise<number | undefined> {
    this.durationCalls.push(path);
    await this.hold;
    const video = this.videos.get(path);
    return video?.decodable === false ? undefined : video?.durationMs;
  }
}
