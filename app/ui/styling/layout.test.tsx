/*
 * Checks the row, its cells and the centred view, above all which source wins when a style
 * property is given in several ways.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CenteredView, Row } from './layout';

describe('layout set', () => {
  it('lays cells out in a row with the gutter between them and hands the row to innerRef', () => {
    const innerRef = jest.fn();
    render(
      <Row
        testID="row"
        gutter={16}
        flexWrap="wrap"
        marginBottom={8}
        innerRef={innerRef}
        style={{ marginBottom: 2 }}
      >
        <Row.Column testID="cell" marginBottom={4}>
          <Text>One</Text>
        </Row.Column>
        <Row.Column>
          <Text>Two</Text>
        </Row.Column>
      </Row>,
    );
    // marginBottom comes out as 8, not 2: a style property given as an input beats the same one in
    // `style`. The gutter shows up as columnGap.
    expect(screen.getByTestId('row')).toHaveStyle({
      flexDirection: 'row',
      columnGap: 16,
      flexWrap: 'wrap',
      marginBottom: 8,
    });
    expect(screen.getByTestId('cell')).toHaveStyle({ marginBottom: 4 });
    expect(innerRef).toHaveBeenCalledWith(expect.any(Object));
    expect(screen.getByText('Two')).toBeTruthy();
  });

  it('centres on both axes and takes style properties as inputs', () => {
    render(
      <CenteredView testID="centred" alignItems="flex-start" style={{ alignItems: 'flex-end' }} />,
    );
    // alignItems has three sources here: the base centre, flex-end from `style` and flex-start as
    // an input, which wins. justifyContent has just the base.
    expect(screen.getByTestId('centred')).toHaveStyle({
      justifyContent: 'center',
      alignItems: 'flex-start',
    });
  });
});
