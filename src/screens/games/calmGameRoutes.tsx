import { lazy, type ComponentType } from "react";

// The aquarium, the magic fluids and the obstacle runner: each a chunk of its own, fetched when
// its menu card is tapped.
export const calmGamePages: Record<"aquariumTilt" | "magicFluids" | "obstacleRunner", { name: string; page: ComponentType }> = {
  aquariumTilt: {
    name: "aquarium-tilt",
    page: lazy(() => import("./aquarium/AquariumTiltGameScreen").then((m) => ({ default: () => <m.AquariumTiltGameScreen /> }))),
  },
  magicFluids: {
    name: "magic-fluids",
    page: lazy(() => import("./magicFluids/MagicFluidsGameScreen").then((m) => ({ default: () => <m.MagicFluidsGameScreen /> }))),
  },
  obstacleRunner: {
    name: "obstacle-runner",
    page: lazy(() => import("./obstacleRunner/ObstacleRunnerGameScreen").then((m) => ({ default: () => <m.ObstacleRunnerGameScreen /> }))),
  },
};
