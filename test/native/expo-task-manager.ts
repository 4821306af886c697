// Stand-in for expo-task-manager: remembers the tasks defined.
export const definedTasks = new Map<string, unknown>();

export function defineTask(name: string, task: unknown): void {
  definedTasks.set(name, task);
}
