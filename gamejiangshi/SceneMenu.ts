// The menu scene: an empty class that nothing creates; the game has no menu.
export class SceneMenu {}
