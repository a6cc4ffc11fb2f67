// The camera's port, apart from the registry's index: only the camera screen's code imports it, so the
// first screen does not fetch the web camera.
import { fileSystemPort } from "../index";
import { definePort } from "../registry";
import type { CameraPort } from "./camera";
import { WebCamera } from "./web_camera";

export const cameraPort = definePort<CameraPort>("camera", () => new WebCamera(() => fileSystemPort.get()));
