const _noNames: readonly string[] = Object.freeze([]);

/**
 * What the alphabet course home hands the tracing screen: the pictures to trace and the clips that go
 * with them, position by position. Each list is set once, right after the object is made; a later
 * assignment is refused so the screen never sees its content change under it.
 */
export class DrawPadArgumentList {
  private _imageList: readonly string[] | undefined;
  private _audioList: readonly string[] | undefined;

  get imageList(): readonly string[] {
    return this._imageList ?? _readUnset('imageList');
  }

  set imageList(names: readonly string[]) {
    if (this._imageList !== undefined) _refuseSecondSet('imageList');
    else this._imageList = names;
  }

  get audioList(): readonly string[] {
    return this._audioList ?? _readUnset('audioList');
  }

  set audioList(names: readonly string[]) {
    if (this._audioList !== undefined) _refuseSecondSet('audioList');
    else this._audioList = names;
  }
}

function _readUnset(field: string): readonly string[] {
  console.log(`DrawPadArgumentList: ${field} read before it was set; using an empty list`);
  return _noNames;
}

function _refuseSecondSet(field: string): void {
  console.log(`DrawPadArgumentList: ${field} is already set; the new list is ignored`);
}
