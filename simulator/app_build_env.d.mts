/**
 * Gives TypeScript callers the types of the simulator's build settings.
 */
export declare const simulatorBuildEnv: Record<string, string>;
export declare function useSimulatorMaps(env?: Record<string, string | undefined>): void;
