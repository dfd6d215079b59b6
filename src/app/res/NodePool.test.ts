/*
 * Checks the life of pooled nodes through the manager: made when the queue is empty, handed back,
 * queued as idle, taken again and finally cleared. A node can return by pool name or through its
 * own `PoolMember`, and both routes end in `NodePool.put`. Each test starts with one 3D pool,
 * "Bullet", on layer 0, which owns its template.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { Logger } from "../core/Logger";
import { NodePool, type PoolSprite2D } from "./NodePool";
import { PoolManager } from "./PoolManager";
import { PoolMember } from "./PoolMember";

let root: Node3D;
let manager: PoolManager;

function template(name: string): Node3D {
  const t = new Node3D(name);
  t.addChild(new Node3D("Body"));
  return t;
}

/**
 * Narrows the result of `GetObject` to a 3D node; null or a 2D sprite fails the test here.
 */
function take(name: string): Node3D {
  const node = manager.GetObject(name);
  expect(node).toBeInstanceOf(Node3D);
  return node as Node3D;
}

beforeEach(() => {
  Engine.reset();
  Logger.reset();
  root = new Node3D("elementRoot");
  manager = new PoolManager();
  manager.Creat3DNodePool("Bullet", template("Bullet"), root);
});

describe("3D node pools", () => {
  it("makes a node when none is idle, and hands a returned node out again switched on", () => {
    const first = take("Bullet");
    expect(first.parent).toBe(root);
    expect(first.getChildByName("Body")).not.toBeNull();
    expect(first.getComponent(PoolMember)?.pool).toBe(manager.pools.get("Bullet"));
    // The member knows its pool, so the node goes back without the pool's name.
    first.getComponent(PoolMember)!.UseDestory();
    expect(first.active).toBe(false);
    expect(manager.pools.get("Bullet")!.size()).toBe(1);
    const again = take("Bullet");
    expect(again).toBe(first);
    expect(again.active).toBe(true);
  });

  it("hands idle nodes out first in, first out", () => {
    const a = take("Bullet");
    const b = take("Bullet");
    manager.PutObjectToPool("Bullet", a);
    manager.PutObjectToPool("Bullet", b);
    expect([take("Bullet"), take("Bullet")]).toEqual([a, b]);
  });

  it("ignores a node given back while it is already idle, so no node is handed out twice", () => {
    const a = take("Bullet");
    const member = a.getComponent(PoolMember)!;
    member.UseDestory();
    // The second call finds `idleIn` already set to this pool and returns before queuing. The
    // queue holds one entry, so the second take below has to make a new node.
    member.UseDestory();
    expect(manager.pools.get("Bullet")!.size()).toBe(1);
    expect(take("Bullet")).toBe(a);
    expect(take("Bullet")).not.toBe(a);
  });

  it("keeps the first template of a 3D pool name, but replaces a 2D pool", () => {
    const other = template("Other");
    manager.Creat3DNodePool("Bullet", other, root);
    expect(manager.pools.get("Bullet")!.sprite3d!.name).toBe("Bullet");
    // The existing name ends `Creat3DNodePool` before it switches the template off, so the refused
    // one stays active.
    expect(other.active).toBe(true);

    const made: PoolSprite2D[] = [];
    // `push` returns the new length, so subtracting 1 indexes the sprite just added. Its null
    // `poolMember` makes the pool attach one.
    const prefab = { create: () => made[made.push({ x: 0, visible: true, active: true, poolMember: null }) - 1]! };
    const parent = { addChild: () => {} };
    manager.Creat2DNodePool("Icon", prefab, parent);
    const firstPool = manager.pools.get("Icon");
    manager.Creat2DNodePool("Icon", prefab, parent);
    expect(manager.pools.get("Icon")).not.toBe(firstPool);
    const sprite = manager.GetObject("Icon") as PoolSprite2D;
    sprite.poolMember!.UseDestory();
    expect([sprite.active, sprite.visible]).toEqual([false, false]);
    expect(manager.GetObject("Icon")).toBe(sprite);
    expect(sprite.visible).toBe(true);
  });

  it("clears pools by layer and warns on a name without a pool", () => {
    manager.Creat3DNodePool("Layer1", template("Layer1"), root, 1);
    const idle = take("Layer1");
    manager.PutObjectToPool("Layer1", idle);
    // The template is fetched before clearing, because `Clear` sets `sprite3d` to null.
    const t = manager.pools.get("Layer1")!.sprite3d!;
    manager.ClearPoolByLayer(1);
    expect([...manager.pools.keys()]).toEqual(["Bullet"]);
    expect(idle.destroyed && t.destroyed).toBe(true);
    expect(manager.GetObject("Layer1")).toBeNull();
    manager.PutObjectToPool("Nope", new Node3D());
    expect(Engine.console.texts("warn")).toEqual(["拿取时 没有这个对象池Layer1", "移除时 没这个对象池Nope"]);
  });

  it("with position hiding, keeps returned nodes on and far below, and get does not move them back", () => {
    manager.Creat3DNodePool("Far", template("Far"), root, 0, true);
    const node = take("Far");
    // A newly made node comes switched off, since `get` alone switches nodes on. It is turned on
    // here so that the later check can show `put` left it on.
    node.active = true;
    node.transform.setLocalPosition(3, 1, 4);
    manager.PutObjectToPool("Far", node);
    expect(node.active).toBe(true);
    expect(node.transform.localPosition).toEqual({ x: 3, y: -10000, z: 4 });
    // Taking the node restores no position, so a user of such a pool has to place it again.
    expect(take("Far").transform.localPosition.y).toBe(-10000);
  });

  it("leaves handed-out nodes alone when cleared", () => {
    const out = take("Bullet");
    const pool = manager.pools.get("Bullet")!;
    manager.ClearAll();
    // `Clear` walks the idle queue, and a node that is out is not in it. The cleared pool has lost
    // its template and can make no more nodes.
    expect(out.destroyed).toBe(false);
    expect(pool.sprite3d).toBeNull();
    expect(pool.CreatNode()).toBeNull();
    expect(new NodePool().get()).toBeNull();
  });
});
