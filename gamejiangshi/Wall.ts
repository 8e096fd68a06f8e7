// The four invisible bounds of the field, a trapezoid in perspective, pushing the girl and the
// zombies back inside.
import type { Bitmap } from './engine/bitmap.ts';
import { Container, type DisplayObject } from './engine/display.ts';
import { hitTestPrecise } from './engine/hittest.ts';
import type { Monsters } from './Monsters.ts';
import type { Player } from './Player.ts';
import { R } from './R.ts';
import type { SceneGame } from './SceneGame.ts';
import { makeBitmap } from './sprites.ts';

export interface WallProps {
  id?: string;
  x?: number;
  y?: number;
  layerParent?: Container | null;
  scene?: SceneGame | null;
}

/**
 * The walls of one game.
 *
 *     const wall = new Wall({ id: 'wall', x: 0, y: 0, layerParent: layerGame });
 *     wall.hitTestWithPlayer(player);
 */
export class Wall extends Container {
  layerParent: Container | null = null;
  scene: SceneGame | null = null;

  constructor(props: WallProps = {}) {
    super();
    Object.assign(this, props);
    this.init();
  }

  init(): void {
    for (const key of ['left', 'right', 'top', 'bottom'] as const) {
      const bitmap = makeBitmap(R.wall[key]);
      bitmap.visible = false;
      this.addChild(bitmap);
    }
    this.layerParent?.addChild(this);
  }

  // The walls touching an object, in the children's order (the walls are never drawn, but
  // hit tests do not look at visibility).
  private touching(o: GameObject): string[] {
    const shape = o.getCollisionObj();
    if (!shape) return [];
    return (this.children as Bitmap[]).filter((w) => hitTestPrecise(w, shape)).map((w) => w.id);
  }

  /** Holds her across a wall and lets her slide along it, eased inward on a slanted side. */
  hitTestWithPlayer(player: Player): void {
    for (const id of this.touching(player)) {
      if (id === 'wall_left') {
        player.x = player.oldp.x;
        if (player.v.y < 0) player.x -= player.v.y / 4;
      } else if (id === 'wall_right') {
        player.x = player.oldp.x;
        if (player.v.y < 0) player.x += player.v.y / 4;
      } else {
        player.y = player.oldp.y;
      }
    }
  }

  /** Sets walking zombies back from a wall and turns them away from it. */
  hitTestWithMonsters(monsters: Monsters): void {
    for (const m of monsters.monsters) {
      if (m.state !== 'normal') continue;
      for (const id of this.touching(m)) {
        m.reset(1);
        if (id === 'wall_left') m.v.x = Math.abs(m.v.x) + 1;
        else if (id === 'wall_right') m.v.x = -(Math.abs(m.v.x) + 1);
        else m.v.y = -m.v.y;
      }
    }
  }
}

interface GameObject {
  getCollisionObj(): DisplayObject | null;
}
