export { Animator, type AnimatorPlayState } from "./Animator";
export { AtlasInfo } from "./AtlasInfo";
export { Camera, CameraClearFlag, type Color4, type NormalizedRect } from "./Camera";
export { type CalendarDate, Clock } from "./Clock";
export { DisplayNode } from "./DisplayNode";
export { DisplayStage } from "./DisplayStage";
export { Engine, type EngineOptions } from "./Engine";
export { developmentBuild, type EngineBuild, EngineSettings, type RendererKind } from "./EngineSettings";
export { cleanContentPath, type FileSource, LayeredFileSource, MemoryFileSource } from "./FileSource";
export { type ConsoleChannel, type ConsoleLine, HostConsole } from "./HostConsole";
export { LayoutBox } from "./LayoutBox";
export { Loader, type ResourceType, resourceTypeOf } from "./Loader";
export { LocalStorage, MemoryStorageBackend, type StorageBackend } from "./LocalStorage";
export { Material, MaterialRenderMode, type TilingOffset } from "./Material";
export { MiniGameAdapter, MiniGameKind } from "./MiniGameAdapter";
export { Node3D, type NodeChange, type NodeChangeHook, type ShapeData, ShapeKind } from "./Node3D";
export { NodeFile, type NodeFileData, type NodeFileNode } from "./NodeFile";
export {
  MeshRenderer,
  NodeRenderer,
  ParticleRenderer,
  rendererOf,
  SkinnedMeshRenderer,
  TrailRenderer,
} from "./NodeRenderer";
export { NodeScript, type ScriptClass } from "./NodeScript";
export { type OpenDataContext, type OpenDataMessage, OpenDataViewer, postOpenData } from "./OpenDataViewer";
export { Page } from "./Page";
export { Quaternion } from "./Quaternion";
export { seededUniform, type UniformRandom } from "./Random";
export { RealTimeDriver } from "./RealTimeDriver";
export { DepthFormat, RenderTexture, RenderTextureFormat } from "./RenderTexture";
export { ResourceVersion, VersionMode } from "./ResourceVersion";
export { Scene3D } from "./Scene3D";
export { SceneLoader } from "./SceneLoader";
export { ScriptRegistry } from "./ScriptRegistry";
export { ScaleMode, Stage } from "./Stage";
export { Timer } from "./Timer";
export { Transform3D } from "./Transform3D";
export { type Vec3Like, Vector3 } from "./Vector3";
