// Fakes for Node tests: `installFakePlatform()` in a test's setup gives every port a fresh fake.
import { RecordingAnalytics } from "./analytics/analytics";
import { FakeDevice } from "./device/device";
import { MemoryFileSystem } from "./file_system/memory_file_system";
import { NoFirebase } from "./firebase/firebase";
import {
  analyticsPort,
  channelHostPort,
  devicePort,
  fileSystemPort,
  firebasePort,
  lifecyclePort,
  preferencesPort,
  systemUiPort,
} from "./index";
import { FakeLifecycle } from "./lifecycle/lifecycle";
import { SimulatedHost } from "./method_channel/simulated_host";
import { MemoryPreferences } from "./preferences/preferences";
import { FakeSystemUi } from "./system_ui/system_ui";

export interface FakePlatform {
  fileSystem: MemoryFileSystem;
  preferences: MemoryPreferences;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  systemUi: FakeSystemUi;
  analytics: RecordingAnalytics;
  host: SimulatedHost;
}

export function installFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    fileSystem: new MemoryFileSystem(),
    preferences: new MemoryPreferences(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    systemUi: new FakeSystemUi(),
    analytics: new RecordingAnalytics(),
    host: new SimulatedHost(),
  };
  fileSystemPort.install(fake.fileSystem);
  preferencesPort.install(fake.preferences);
  devicePort.install(fake.device);
  lifecyclePort.install(fake.lifecycle);
  systemUiPort.install(fake.systemUi);
  analyticsPort.install(fake.analytics);
  channelHostPort.install(fake.host);
  firebasePort.install(new NoFirebase());
  return fake;
}

export { MemoryFileSystem } from "./file_system/memory_file_system";
export { SimulatedHost } from "./method_channel/simulated_host";
export { MemoryPreferences } from "./preferences/preferences";
