// Lets app modules load under Node for the benchmarks: a platform file ("./X" with only
// "X.web.ts" beside it) resolves to its web version, and the packages without a Node build
// resolve to the small stand-ins in ./stubs.
import Module from 'node:module';
import path from 'node:path';

const STAND_INS: Record<string, string> = {
  '@react-native-async-storage/async-storage': path.join(__dirname, 'stubs', 'asyncStorage.ts'),
  'expo-audio': path.join(__dirname, 'stubs', 'expoAudio.ts'),
};

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const resolver = Module as unknown as { _resolveFilename: Resolve };
let installed = false;

export function loadAppInNode(): void {
  if (installed) return;
  installed = true;
  const resolve = resolver._resolveFilename;
  resolver._resolveFilename = function (request, parent, ...rest) {
    const standIn = STAND_INS[request];
    if (standIn) return resolve.call(this, standIn, parent, ...rest);
    try {
      return resolve.call(this, request, parent, ...rest);
    } catch (error) {
      if (!request.startsWith('.')) throw error;
      return resolve.call(this, `${request}.web`, parent, ...rest);
    }
  };
}
